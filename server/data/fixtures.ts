/**
 * The league's sample season: sixteen clubs with invented names, a double round robin of 30
 * rounds laid around today so that the current round is always round 19 (live matches,
 * finished ones and ones still to come), a postponed and an undecided club match, and values
 * shaped like the real feed's (numbers as text, a minute that is no number, missing venues).
 */

export const CRV_ID = 907;
export const CURRENT_ROUND = 19;
export const ROUNDS = 30;

export interface SampleTeam {
  id: number;
  name: string;
  venue: string | null;
  city: string | null;
}

export const TEAMS: readonly SampleTeam[] = [
  { id: CRV_ID, name: 'كورفانو دالميرا', venue: 'ملعب الأمواج الحمراء', city: 'دالميرا' },
  { id: 4301, name: 'نجم الواحات', venue: 'ملعب النخيل', city: 'واد الرمال' },
  { id: 4302, name: 'اتحاد الساحل', venue: 'ملعب المنارة', city: 'رأس الموج' },
  { id: 4303, name: 'شباب الهضاب', venue: 'ملعب الهضبة', city: 'تل العرعار' },
  { id: 4304, name: 'مولودية السهول', venue: 'ملعب السنابل', city: 'سهل القمح' },
  { id: 4305, name: 'وفاق الجبال', venue: 'ملعب القمة', city: 'جبل الأرز' },
  { id: 4306, name: 'أهلي المدينة', venue: 'ملعب الساعة', city: 'المدينة البيضاء' },
  { id: 4307, name: 'رائد الصحراء', venue: 'ملعب الكثبان', city: 'عين الرمل' },
  { id: 4308, name: 'نادي الميناء', venue: 'ملعب المرسى', city: 'الميناء القديم' },
  { id: 4309, name: 'اتحاد الوادي', venue: 'ملعب الجسر', city: 'وادي الصفصاف' },
  { id: 4310, name: 'شبيبة الغابة', venue: 'ملعب البلوط', city: 'الغابة الزرقاء' },
  { id: 4311, name: 'نصر الشروق', venue: null, city: null },
  { id: 4312, name: 'أمل الضفاف', venue: 'ملعب الضفة', city: 'الضفاف' },
  { id: 4313, name: 'هلال البحيرة', venue: 'ملعب البحيرة', city: null },
  // The next club has no logo at all.
  { id: 4314, name: 'سريع المنحدر', venue: 'ملعب المنحدر', city: 'المنحدر' },
  { id: 4315, name: 'جمعية النسيم', venue: 'ملعب النسيم', city: 'النسيم' },
];

export const NO_LOGO_TEAM = 4315;

const REFEREES = ['سمير بوعلام', 'نبيل قرموش', 'فريد زيتوني', null, 'مراد حمداني'];

export interface SampleFixture {
  fixture_id: number;
  timestamp: number;
  round: string;
  status_short: string;
  status_long: string | null;
  elapsed: number | string | null;
  venue_name: string | null;
  venue_city: string | null;
  referee: string | null;
  home: { id: number; name: string; logo: string | null };
  away: { id: number; name: string; logo: string | null };
  goals: { home: number | string | null; away: number | string | null };
  is_crv: boolean;
}

const DAY = 86_400_000;
const HOUR = 3_600_000;
/** The league plays on Algiers time (UTC+1). */
const ALGIERS = HOUR;

/** The season's start year on an Algiers date: it turns on 1 August. */
export function seasonOf(nowMs: number): number {
  const d = new Date(nowMs + ALGIERS);
  return d.getUTCMonth() >= 7 ? d.getUTCFullYear() : d.getUTCFullYear() - 1;
}

/** Midnight of today's Algiers date, in UTC milliseconds. */
export function algiersDayStart(nowMs: number): number {
  return Math.floor((nowMs + ALGIERS) / DAY) * DAY - ALGIERS;
}

/** The pairings of a double round robin (circle method): 30 rounds of 8 matches. */
function pairings(): [number, number][][] {
  const ids = TEAMS.map((t) => t.id);
  const n = ids.length;
  const first: [number, number][][] = [];
  const rot = ids.slice(1);
  for (let r = 0; r < n - 1; r++) {
    const order = [ids[0]!, ...rot];
    const round: [number, number][] = [];
    for (let i = 0; i < n / 2; i++) {
      const a = order[i]!;
      const b = order[n - 1 - i]!;
      round.push(r % 2 === 0 ? [a, b] : [b, a]);
    }
    first.push(round);
    rot.unshift(rot.pop()!);
  }
  return [...first, ...first.map((round) => round.map(([h, a]) => [a, h] as [number, number]))];
}

const hash = (n: number) => {
  let x = (n * 2654435761) >>> 0;
  x ^= x >>> 13;
  return x >>> 0;
};

/**
 * One season's fixtures. `current` is the season the clock is in; an earlier one is wholly
 * played, a year back.
 */
export function buildSeason(season: number, nowMs: number, base: string, current: boolean): SampleFixture[] {
  const today = algiersDayStart(nowMs) - (current ? 0 : 364 * DAY);
  const team = (id: number) => TEAMS.find((t) => t.id === id)!;
  const logo = (id: number) => (id === NO_LOGO_TEAM ? null : `${base}/media/fixtures/teams/${id}.svg`);
  const out: SampleFixture[] = [];
  pairings().forEach((pairs, r0) => {
    const round = r0 + 1;
    // The club's match is the third of its round, so that the live one sits mid-list.
    const crvAt = pairs.findIndex(([h, a]) => h === CRV_ID || a === CRV_ID);
    const ordered = [...pairs];
    const [crvPair] = ordered.splice(crvAt, 1);
    ordered.splice(2, 0, crvPair!);
    const day0 = today + (round - CURRENT_ROUND) * 7 * DAY;
    ordered.forEach(([h, a], i) => {
      const id = season * 1000 + round * 10 + i;
      const crv = h === CRV_ID || a === CRV_ID;
      const ts = (i < 4 ? day0 : day0 + 2 * DAY) + (14 + i) * HOUR;
      let status = 'FT';
      let elapsed: number | string | null = 90;
      if (current && round > CURRENT_ROUND) status = 'NS';
      if (current && round === CURRENT_ROUND) status = i < 2 ? 'FT' : i === 2 ? '2H' : i === 3 ? 'HT' : 'NS';
      if (current && crv && round === 12) status = 'PST';
      if (current && crv && round === 27) status = 'TBD';
      if (round === 7 && i === 0) status = 'PEN';
      if (status === 'NS' || status === 'TBD' || status === 'PST') elapsed = null;
      if (status === '2H') elapsed = 67;
      // The feed's half-time minute is sometimes no number at all.
      if (status === 'HT') elapsed = '45+2';
      const played = ['FT', 'PEN', '2H', 'HT'].includes(status);
      const hg = played ? (status === 'PEN' ? 1 : hash(id) % 4) : null;
      const ag = played ? (status === 'PEN' ? 1 : hash(id + 7) % 3) : null;
      const home = team(h);
      out.push({
        fixture_id: id,
        timestamp: Math.floor(ts / 1000),
        round: `Regular Season - ${round}`,
        status_short: status,
        status_long: status === 'FT' ? 'Match Finished' : status === 'NS' ? 'Not Started' : null,
        elapsed,
        venue_name: home.venue,
        venue_city: home.city,
        referee: REFEREES[(round + i) % REFEREES.length] ?? null,
        home: { id: h, name: home.name, logo: logo(h) },
        away: { id: a, name: team(a).name, logo: logo(a) },
        // Some goals come as text, as the feed sends them.
        goals: { home: hg !== null && i === 5 ? String(hg) : hg, away: ag },
        is_crv: crv,
      });
    });
  });
  return out;
}

/** A team's logo: its initial on a shield of its own colour. */
export function teamLogoSvg(id: number): string | null {
  const t = TEAMS.find((x) => x.id === id);
  if (!t || id === NO_LOGO_TEAM) return null;
  const hue = id === CRV_ID ? 0 : hash(id) % 360;
  const fill = id === CRV_ID ? '#d60000' : `hsl(${hue} 55% 42%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><path d="M32 3 8 12v18c0 15 10 27 24 31 14-4 24-16 24-31V12L32 3Z" fill="${fill}" stroke="#fff" stroke-width="3"/><circle cx="32" cy="30" r="11" fill="#fff" fill-opacity="0.85"/></svg>`;
}
