import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isRecord } from '../body';
import { badRequest } from '../control';
import { DISCIPLINE_FILES, type SampleDisciplineFile, samplePdf } from '../data/discipline';
import { defineSlot } from '../state';

/**
 * The league's discipline files ("discipline/list.php", "discipline/detail.php") and the
 * documents they point at. Public data: no session is needed. The control path
 * "/__control/discipline" switches the list to a variant for tests: `sample` (the default),
 * `text-id` (an entry whose id is text, which the app must refuse) or `empty`.
 */

type ListVariant = 'sample' | 'text-id' | 'empty';
const VARIANTS = new Set<ListVariant>(['sample', 'text-id', 'empty']);

export const disciplineSlot = defineSlot('discipline', () => ({ list: 'sample' as ListVariant }));

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

const DOCUMENT_PATHS: Record<NonNullable<SampleDisciplineFile['doc']>, string> = {
  three: 'discipline/files/round-14.pdf',
  one: 'discipline/files/round-13.pdf',
  missing: 'discipline/files/round-12.pdf',
  'not-pdf': 'discipline/files/cup-quarter.pdf',
};

function entryJson(f: SampleDisciplineFile, base: string): Record<string, unknown> {
  const j: Record<string, unknown> = { id: f.id };
  if (f.title !== undefined) j.title = f.title;
  if (f.round !== undefined) j.round = f.round;
  if (f.competition !== undefined) j.competition = f.competition;
  if (f.date !== undefined) j.date = f.date;
  j.pdf_url = f.doc === null ? null : `${base}/${DOCUMENT_PATHS[f.doc]}`;
  j.crv_found = f.crvFound;
  if (f.listText !== undefined) j.crv_sanctions = f.listText;
  return j;
}

// Built once: the documents never change.
const THREE_PAGES = samplePdf(3, 'Round 14');
const ONE_PAGE = samplePdf(1, 'Round 13');

export function registerDiscipline(app: FastifyInstance): void {
  app.get('/discipline/list.php', async (req) => {
    const variant = disciplineSlot.get().list;
    const base = origin(req);
    const files = variant === 'empty' ? [] : DISCIPLINE_FILES.map((f) => entryJson(f, base));
    if (variant === 'text-id') files.splice(1, 0, { id: '7', title: 'ملف بمعرّف نصّي', crv_found: false });
    return { status: true, data: { files } };
  });

  app.get<{ Querystring: { id?: string } }>('/discipline/detail.php', async (req, reply) => {
    const raw = req.query.id ?? '';
    if (!/^\d{1,9}$/.test(raw)) return reply.code(400).send({ status: false, message: 'bad id' });
    const file = DISCIPLINE_FILES.find((f) => f.id === Number(raw));
    if (!file) return reply.code(404).send({ status: false, message: 'not found' });
    const data: Record<string, unknown> = { id: file.id, crv_found: file.crvFound };
    const text = file.detailText ?? file.listText;
    if (text !== undefined) data.crv_sanctions = text;
    return { status: true, data };
  });

  app.get('/discipline/files/round-14.pdf', async (_req, reply) =>
    reply.type('application/pdf').send(THREE_PAGES),
  );
  app.get('/discipline/files/round-13.pdf', async (_req, reply) =>
    reply.type('application/pdf').send(ONE_PAGE),
  );
  // A document the league took down: its web server answers with an HTML page.
  app.get('/discipline/files/round-12.pdf', async (_req, reply) =>
    reply.code(404).type('text/html').send('<html><body><h1>404 Not Found</h1></body></html>'),
  );
  // A page that claims to be the document but is not one.
  app.get('/discipline/files/cup-quarter.pdf', async (_req, reply) =>
    reply.type('application/pdf').send('<html><body>Please log in</body></html>'),
  );

  app.post('/__control/discipline', async (req, reply) => {
    const list = isRecord(req.body) ? req.body.list : undefined;
    if (typeof list !== 'string' || !VARIANTS.has(list as ListVariant)) {
      return badRequest(reply, 'list must be one of sample, text-id, empty');
    }
    disciplineSlot.get().list = list as ListVariant;
    return { status: true };
  });
}
