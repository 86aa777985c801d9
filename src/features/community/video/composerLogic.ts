import { ltrIsolate } from '../../../core/utils/bidi';
import { type CvGate, type CvPhase, sizeText } from './videoService';

const MIB = 1_048_576;
export const CAPTION_MAX = 3000;
export const CAPTION_WARN_FROM = 2800;

/** Why a picked clip is refused by its size, or null; checked before the clip is opened. */
export function sizeRefusal(gate: CvGate, size: number): string | null {
  if (size <= gate.maxMb * MIB) return null;
  return `الفيديو ${sizeText(size)} — والحدُّ ${gate.maxMb} ميغابايت. صوّر مقطعاً أقصر أو بجودةٍ أقلّ.`;
}

/** Why an opened clip is refused by its length (whole seconds, truncated), or null. */
export function lengthRefusal(gate: CvGate, durationSec: number): string | null {
  const whole = Math.trunc(durationSec);
  if (whole <= gate.maxSec) return null;
  return `المقطع ${whole} ثانيةً — والحدُّ ${gate.maxSec}. قُصَّه من معرض الهاتف ثمّ أعِد المحاولة.`;
}

/** The daily limit, as opposed to too few points. */
export const dailyLimitReached = (g: CvGate) => g.remainingToday <= 0 && g.points >= g.minPoints;

/** The average rate since the fan pressed publish, and the time left; '' while too early to tell. */
export function rateLine(sent: number, total: number, elapsedMs: number | null): string {
  if (elapsedMs === null || sent <= 0) return '';
  const elapsed = Math.trunc(elapsedMs) / 1000;
  if (elapsed < 1.5) return '';
  const rate = sent / elapsed;
  if (!(rate > 0)) return '';
  const head = `${sizeText(Math.round(rate))}/ث`;
  const left = (total - sent) / rate;
  if (left < 1) return head;
  if (left < 60) return `${head} · بقي ${ltrIsolate(Math.round(left))} ثانية`;
  return `${head} · بقي ${ltrIsolate(Math.ceil(left / 60))} دقيقة`;
}

export type StepMark = 'done' | 'active' | 'waiting';

/** The three step marks and the two joining lines (true = green) for a phase. */
export function stepMarks(phase: CvPhase): {
  marks: [StepMark, StepMark, StepMark];
  lines: [boolean, boolean];
} {
  switch (phase) {
    case 'preparing':
      return { marks: ['active', 'waiting', 'waiting'], lines: [false, false] };
    case 'uploading':
      return { marks: ['done', 'active', 'waiting'], lines: [true, false] };
    case 'processing':
      return { marks: ['done', 'done', 'active'], lines: [true, true] };
    default:
      return { marks: ['done', 'done', 'done'], lines: [true, true] };
  }
}

export function headline(phase: CvPhase): string {
  if (phase === 'preparing') return 'نُجهّز المقطع…';
  if (phase === 'uploading') return 'يُرفَع الآن';
  if (phase === 'processing') return 'وصل — نُجهّزه للعرض';
  return 'تمّ';
}
