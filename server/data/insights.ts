/*
 * Builds the replies for the season's story sections as plain objects, with no stored state. Three
 * of the four functions take the season and write it into the reply, while the figures written
 * here stay the same for any season. The reliance document takes its players from reliancePlayers,
 * and some sentences take club names from CLUBS.
 */
import { reliancePlayers } from './players';
import { CLUBS } from './team';

/**
 * The season's story documents (streaks, sentences, reliance, this day in earlier seasons) for
 * the invented squad of the statistics sample data.
 */

type Json = Record<string, unknown>;

/**
 * The numbers of a streak belong together: to_record is record minus current, 11 − 5 = 6 for
 * unbeaten and 0 for home_wins, where is_record is true. The entries differ in form: one current
 * is text, and scoring has no record_label, to_record or is_record. since falls in the year after
 * the season's number, so 2025 gives 2026-02-14.
 */
export function streaksDoc(season: number): Json {
  return {
    status: true,
    season,
    streaks: {
      unbeaten: {
        label: 'دون هزيمة',
        record_label: 'الرقم القياسيّ',
        current: '5',
        record: 11,
        to_record: 6,
        is_record: false,
        positive: true,
        since: `${season + 1}-02-14`,
      },
      home_wins: {
        label: 'انتصارات متتالية في الديار',
        record_label: 'أطول سلسلة',
        current: 7,
        record: 7,
        to_record: 0,
        is_record: true,
        positive: true,
        record_from: null,
      },
      scoring: { label: 'مباريات متتالية بالتسجيل', current: 2, record: 14, positive: true },
      away_conceding: {
        label: 'مباريات خارج الديار بهدفٍ علينا',
        record_label: 'الأطول',
        current: 3,
        record: 6,
        to_record: 3,
        is_record: false,
        positive: false,
      },
    },
    broken_last_match: [{ kind: 'clean', label: 'شباك نظيفة', length: 3, positive: true, was_record: false }],
    form_last5: ['W', 'W', 'D', 'L', 'W'],
    coverage: {
      matches: 30,
      seasons: 3,
      claim_scope: 'في الدوري منذ 2022',
      first_date: '2022-08-20',
      note: '',
    },
  };
}

/**
 * limit cuts the list from the end: 3 keeps f1 to f3, 0 gives an empty list and anything above 7
 * gives all seven. verified comes as true, 0, false or not at all.
 */
export function newsroomDoc(season: number, limit: number): Json {
  const facts = [
    {
      id: 'f1',
      text: 'ياسين عمراني سجّل في 5 مباريات متتالية خارج الديار.',
      tone: 'good',
      source: 'تقارير الحكام',
      scope: `موسم ${season}`,
      verified: true,
      sample: 12,
      weight: 9,
    },
    {
      id: 'f2',
      text: `${CLUBS.home} لم يخسر حين سجّل أوّلاً هذا الموسم.`,
      tone: 'good',
      source: 'سجلّ المباريات',
      scope: 'الدوري',
      verified: 0,
      weight: 8,
    },
    {
      id: 'f3',
      text: 'أربعة أهداف استُقبلت في الدقائق العشر الأخيرة.',
      tone: 'bad',
      source: '',
      scope: '',
      verified: false,
    },
    {
      id: 'f4',
      text: 'أمين دحماني صنع 6 أهداف في آخر 8 مباريات.',
      tone: 'good',
      source: 'سجلّ المباريات',
      scope: `موسم ${season}`,
      sample: 8,
    },
    {
      id: 'f5',
      text: 'الفريق سجّل في الشوط الثاني أكثر من الأوّل في 11 مباراة.',
      tone: 'neutral',
      source: 'أحداث المباريات',
      scope: 'الدوري',
    },
    {
      id: 'f6',
      text: 'ثلاث ركلات جزاء احتُسبت لنا منذ بداية الموسم.',
      tone: 'good',
      source: 'تقارير الحكام',
      scope: `موسم ${season}`,
      sample: 30,
    },
    {
      id: 'f7',
      text: 'خسارتان فقط خارج الديار في آخر 10 رحلات.',
      tone: 'good',
      source: 'سجلّ المباريات',
      scope: 'الدوري',
    },
  ].slice(0, limit);
  // counts is a constant and not a tally of the facts left after the cut, so it is the same for
  // any limit.
  return {
    status: true,
    season,
    headline: null,
    facts,
    counts: { good: 2, bad: 1, unverified: 1 },
    coverage: { disclaimer: 'الجمل تُحدَّث بعد كلّ مباراة.' },
  };
}

/**
 * The season is passed on to reliancePlayers; the risk, lines and coverage stay the same whatever
 * it returns.
 */
export function relianceDoc(season: number): Json {
  return {
    status: true,
    season,
    players: reliancePlayers(season),
    position_risk: [
      {
        position: 'Attacker',
        position_ar: 'مهاجم',
        level: 'high',
        text: 'الهجوم يعتمد على لاعبَين اثنين.',
        structural: false,
        top: { name: 'ياسين عمراني', share_pct: 85.6 },
      },
    ],
    lines: ['الفريق يعتمد على خطّ وسطه.'],
    coverage: { covered_matches: 30, finished_matches: 30, note: 'الدقائق من التشكيلات الرسمية.' },
    rules: { weight_formula: 'الوزن = الدقائق والمساهمات معاً', caveat: 'الفرق بالنقاط لا يعني سبباً.' },
    team: { ppg: 1.87 },
  };
}

/**
 * Takes no date: the day is fixed at 22 December. years_ago counts from 2026 (2026 − 2023 = 3),
 * and record and summary must match the listed results, one win and one draw.
 */
export function onThisDayDoc(): Json {
  return {
    status: true,
    date: '22 ديسمبر',
    summary: 'في مثل هذا اليوم لعب الفريق مباراتين: فوز وتعادل.',
    coverage: { note: '', claim_scope: 'الدوري' },
    record: { w: 1, d: 1, l: 0 },
    matches: [
      { result: 'W', text: `2023: فوز على ${CLUBS.east} 2-0`, season: 2023, years_ago: 3 },
      { result: 'D', text: `2022: تعادل مع ${CLUBS.coast} 1-1`, season: 2022, years_ago: 4 },
    ],
    highlight: null,
  };
}
