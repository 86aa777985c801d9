import type { FastifyInstance } from 'fastify';
import { idOf } from '../body';
import { refereeCompareDoc, refereeDetailDoc, refereesListDoc } from '../data/referees';

/**
 * The club's record under each referee ("football/referees.php"), a public document in three
 * forms: `list=1`, `id=<referee>` and `compare=<a>,<b>`, each with an optional `season`.
 * Answers carry `status` true beside the payload; refusals carry a `message`.
 */

type Json = Record<string, unknown>;

/** No season is every season; a season must be a plain year. */
function seasonOf(raw: unknown): number | null | 'bad' {
  if (raw === undefined || raw === '') return null;
  const t = String(raw);
  return /^\d{4}$/.test(t) ? Number(t) : 'bad';
}

export function registerReferees(app: FastifyInstance): void {
  app.get<{ Querystring: Json }>('/football/referees.php', async (req) => {
    const q = req.query;
    const season = seasonOf(q.season);
    if (season === 'bad') return { status: false, message: 'الموسم غير صالح' };
    if (q.list !== undefined) return refereesListDoc(season);
    if (q.compare !== undefined) {
      const [a, b, more] = String(q.compare).split(',').map(idOf);
      if (a == null || b == null || more !== undefined) return { status: false, message: 'اختر حكمَين' };
      return (
        refereeCompareDoc(a, b, season) ?? { status: false, message: 'أحدُ الحكمَين بلا سجلٍّ في هذا النطاق' }
      );
    }
    const id = idOf(q.id);
    if (id === null) return { status: false, message: 'معرّف الحكم ناقص' };
    return refereeDetailDoc(id, season);
  });
}
