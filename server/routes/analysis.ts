/*
 * Serves the tactical boards from one in-memory slot: a GET lists or reads them, a POST creates,
 * updates or deletes by its `action`. Every fan request is first tied to a fan, and boards are
 * then looked up among that fan's own. Two control routes switch how ids are written and expose
 * the stored boards.
 */
import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { idOf, isRecord } from '../body';
import { now } from '../clock';
import { analysisSlot } from '../data/analysis';

const MAX_DOC_CHARS = 200_000;
const MAX_TITLE_CHARS = 120;

/**
 * Gives UTC plus one hour as text: 10:00:00Z becomes `11:00:00` after the date and a space. The
 * fixed width lets the list sort these as plain strings.
 */
function stamp(): string {
  return new Date(now() + 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The fan's tactical boards: list, one board, create, update, delete; a board only its owner's. */
export function registerAnalysis(app: FastifyInstance): void {
  app.get('/analysis/boards.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const s = analysisSlot.get();
    const id = (v: number) => (s.numbersAsText ? String(v) : v);
    const q = isRecord(req.query) ? req.query : {};
    // Filtering by owner first means another fan's board id gets the same answer as one that does
    // not exist.
    const mine = s.boards.filter((b) => b.owner === fan.id);
    if (q.id !== undefined) {
      const b = mine.find((x) => x.id === idOf(q.id));
      if (!b) return { status: false, message: 'اللوحة غير موجودة' };
      return {
        status: true,
        board: { id: id(b.id), title: b.title, data: b.data, updated_at: b.updated_at },
      };
    }
    // Newest first, with the higher id first on equal times. The list leaves out `data`, which
    // only the single-board read returns.
    return {
      status: true,
      boards: [...mine]
        .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id)
        .map((b) => ({ id: id(b.id), title: b.title, updated_at: b.updated_at })),
    };
  });

  app.post('/analysis/boards.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const s = analysisSlot.get();
    const b = isRecord(req.body) ? req.body : {};
    const title = typeof b.title === 'string' ? b.title.trim().slice(0, MAX_TITLE_CHARS) : '';
    // The document is stored as JSON text, and null marks a missing or non-object `data`. The size
    // limit applies to that text, before the action is looked at.
    const doc = isRecord(b.data) ? JSON.stringify(b.data) : null;
    if (doc !== null && doc.length > MAX_DOC_CHARS) return { status: false, message: 'اللوحة كبيرة جداً' };
    const own = s.boards.find((x) => x.owner === fan.id && x.id === idOf(b.id));
    switch (b.action) {
      case 'create': {
        if (title === '' || doc === null) return { status: false, message: 'بيانات ناقصة' };
        const id = s.nextId++;
        s.boards.push({ id, owner: fan.id, title, data: doc, updated_at: stamp() });
        return { status: true, id: s.numbersAsText ? String(id) : id };
      }
      // An update needs the whole document, while a blank title keeps the old one.
      case 'update':
        if (!own) return { status: false, message: 'اللوحة غير موجودة' };
        if (doc === null) return { status: false, message: 'بيانات ناقصة' };
        own.data = doc;
        if (title !== '') own.title = title;
        own.updated_at = stamp();
        return { status: true };
      case 'delete':
        if (!own) return { status: false, message: 'اللوحة غير موجودة' };
        s.boards = s.boards.filter((x) => x !== own);
        return { status: true };
      default:
        return { status: false, message: 'إجراء غير معروف' };
    }
  });

  /** `numbers_as_text` writes ids as text; GET gives every board as stored. */
  app.post('/__control/analysis', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    if (typeof b.numbers_as_text === 'boolean') analysisSlot.get().numbersAsText = b.numbers_as_text;
    return { status: true };
  });
  app.get('/__control/analysis', async () => ({ status: true, boards: analysisSlot.get().boards }));
}
