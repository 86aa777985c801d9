/*
 * Holds the texts, timings and motion maths of the check-in celebrations, without drawing
 * anything. The make functions fix each particle's random traits once; the At functions then
 * compute its look from those traits and a clock value, so a frame can be worked out again with
 * the same result. Randomness and time come in as arguments.
 */
import type { CheckinResult } from '../../points';

/**
 * A reset wins over the day count. Otherwise 6 days give the daily text, and 7 or more give the
 * week text.
 */
export function dailyMessage(r: Pick<CheckinResult, 'streakReset' | 'streakDays'>): string {
  if (r.streakReset) return 'سلسلة جديدة! ابدأ من جديد 🔥';
  if (r.streakDays < 7) return 'أحسنت! دخلت اليوم 👋';
  return 'أسبوع كامل! واصل الإنجاز 🌟';
}

export interface MonthTexts {
  pill: string;
  title: string;
  line: string;
  days: string;
  counterEnd: number;
  streak: string;
}

/**
 * A cycle counts 30 days at 5 points each: cycle 2 gives 60 days and a counter end of 300. Cycle 1
 * has its own wording, and a negative cycle ends the counter at 0.
 */
export function monthTexts(cycle: number, streakDays: number): MonthTexts {
  const one = cycle === 1;
  return {
    pill: `🏅 ${one ? 'شهر كامل' : `${cycle} أشهر`} من الإخلاص`,
    title: one ? 'مبروك بطل الأحمر! 🔴⚪' : 'أسطورة فلمورية! 🏆',
    line: one
      ? 'دخلت كل يوم لمدة 30 يوماً متواصلاً\nبدون أن تترك يوماً واحداً!'
      : `أتممت ${cycle * 30} يوماً متواصلاً!\nولاؤك لا مثيل له`,
    days: `${cycle * 30} يوم × 5 نقاط`,
    counterEnd: Math.max(0, cycle * 150),
    streak: `السلسلة مستمرة: ${streakDays} يوم`,
  };
}

export const DAILY_AUTO_CLOSE_MS = 4000;
export const DAILY_EXIT_MS = 550;
export const MONTH_AUTO_CLOSE_MS = 7000;
export const MONTH_EXIT_MS = 500;

export interface Spark {
  angle: number;
  reach: number;
  size: number;
  delay: number;
  spin: number;
  color: string;
  shaped: boolean;
}

const SPARK_COLORS = ['#FFD700', '#FF8C00', '#E10600', '#FFFFFF', '#FFF176', '#FF4444'];
const CONFETTI_COLORS = ['#E10600', '#FFFFFF', '#FFD700', '#FF6B00', '#FF4444', '#D4AF37'];

const between = (rnd: () => number, a: number, b: number) => a + (b - a) * rnd();
/**
 * The index is capped, so a source that returns exactly 1 still yields the last colour.
 */
const pick = (rnd: () => number, xs: readonly string[]): string =>
  xs[Math.min(xs.length - 1, Math.floor(rnd() * xs.length))] ?? xs[0] ?? '';

/**
 * Each spark draws from rnd seven times in field order, so reordering the fields changes what a
 * seeded source produces.
 */
export function makeSparks(rnd: () => number, count = 16): Spark[] {
  return Array.from({ length: count }, () => ({
    angle: between(rnd, 0, 2 * Math.PI),
    reach: between(rnd, 0.25, 0.75),
    size: between(rnd, 5, 16),
    delay: between(rnd, 0, 0.3),
    spin: between(rnd, -1, 1),
    color: pick(rnd, SPARK_COLORS),
    shaped: rnd() > 0.55,
  }));
}

export interface Confetto {
  x: number;
  drift: number;
  size: number;
  delay: number;
  speed: number;
  spin: number;
  color: string;
  round: boolean;
}

export function makeConfetti(rnd: () => number, count = 35): Confetto[] {
  return Array.from({ length: count }, () => ({
    x: rnd(),
    drift: between(rnd, -0.3, 0.3),
    size: between(rnd, 6, 18),
    delay: between(rnd, 0, 0.5),
    speed: between(rnd, 0.6, 1),
    spin: between(rnd, -1, 1),
    color: pick(rnd, CONFETTI_COLORS),
    round: rnd() < 0.5,
  }));
}

/** One spark's place and look at spark-clock value v on a W × H screen; null while not shown. */
export function sparkAt(s: Spark, v: number, w: number, h: number) {
  if (s.delay >= v) return null;
  // Rescales the time after the delay to 0–1: delay 0.2 at v 0.6 gives 0.4 / 0.8 = 0.5.
  const t = Math.min(1, Math.max(0, (v - s.delay) / (1 - s.delay)));
  const d = s.reach * t * w * 0.5;
  const size = s.size * (1 - 0.6 * t);
  // Half the size is taken off so that x and y mark the corner of a centred spark; the burst's
  // centre lies 80 above mid-screen.
  return {
    opacity: 1 - t * t,
    size,
    x: w / 2 + Math.cos(s.angle) * d - size / 2,
    y: h / 2 - 80 + Math.sin(s.angle) * d - size / 2,
    turn: s.spin * t * 3 * Math.PI,
  };
}

export function confettoAt(c: Confetto, v: number, w: number, h: number) {
  if (c.delay >= v) return null;
  const t = Math.min(1, Math.max(0, (v - c.delay) / (1 - c.delay)));
  // Opaque until 0.8, then fading: 0.9 gives 0.5. The fall starts at -40, above the screen.
  return {
    opacity: t < 0.8 ? 1 : (1 - t) / 0.2,
    x: w * c.x + c.drift * t * w * 0.4,
    y: h * 1.1 * t * c.speed - 40,
    turn: c.spin * t * 4 * Math.PI,
  };
}

/** One turn of the coin's endless spin. */
export const COIN_SPIN_MS = 2400;

const easeInOutCubic = (t: number): number => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * The coin at a moment of its spin (0 to 1 along one turn): the sheen's sweep c, the glow that
 * climbs from 0.8 to 1.2 once per turn and drops back, and the shine rays' turn and opacity.
 */
export function coinAt(spin: number, coinOpacity: number) {
  const c = Math.cos(spin * 2 * Math.PI);
  // The ray opacity swings between 0.2 and 0.8 before coinOpacity scales it.
  return {
    c,
    glow: 0.8 + 0.4 * easeInOutCubic(spin),
    rayTurnDeg: spin * 360,
    rayOpacity: Math.min(1, Math.max(0, 0.3 * c + 0.5)) * coinOpacity,
  };
}

/** The screen glow behind the coin, for a width and an intensity: its CSS background. */
export function glowBackground(width: number, intensity: number): string {
  // Width 400 at intensity 1 gives a 220.0px radius; intensity scales both radius and alpha.
  const r = width * 0.55 * intensity;
  return `radial-gradient(circle ${r.toFixed(1)}px at 50% 50%, rgba(255, 215, 0, ${(0.25 * intensity).toFixed(3)}) 0%, rgba(225, 6, 0, ${(0.08 * intensity).toFixed(3)}) 50%, transparent 100%)`;
}
