/** One confetti piece of the goal celebration. */
export interface Particle {
  x: number;
  delay: number;
  size: number;
  speed: number;
  drift: number;
  spin: number;
  red: boolean;
}

export const PARTICLE_COUNT = 26;
export const CONFETTI_MS = 3400;
export const ENTRANCE_MS = 620;
export const CLOSE_AFTER_MS = 3200;

export function makeParticles(random: () => number = Math.random): Particle[] {
  const out: Particle[] = [];
  for (let i = 0; i < PARTICLE_COUNT; i++) {
    const [r1, r2, r3, r4, r5, r6] = [random(), random(), random(), random(), random(), random()];
    out.push({
      x: r1,
      delay: 0.35 * r2,
      size: 6 + 8 * r3,
      speed: 0.75 + 0.5 * r4,
      drift: 0.18 * (r5 - 0.5),
      spin: 6 * (r6 - 0.5),
      red: random() < 0.5,
    });
  }
  return out;
}

/** Where a piece is at confetti time t (0..1): none before it starts to fall. */
export function particleAt(
  p: Particle,
  t: number,
  width: number,
  height: number,
): { x: number; y: number; angle: number; opacity: number } | null {
  const d = Math.min(1, Math.max(0, (t - p.delay) * p.speed));
  if (d === 0) return null;
  const opacity = d <= 0.82 ? 1 : Math.min(1, Math.max(0, 1 - (d - 0.82) / 0.18));
  return {
    x: (p.x + p.drift * d) * width,
    y: d * (height + 60) - 40,
    angle: p.spin * d * Math.PI,
    opacity,
  };
}

export interface CelebrationWords {
  emoji: string;
  title: string;
  accent: string;
  confetti: boolean;
  slogan: string | null;
}

/** What the overlay says: the own-goal flag wins over the penalty flag, both over the side. */
export function celebrationWords(ownGoal: boolean, penalty: boolean, ours: boolean): CelebrationWords {
  const title = ownGoal ? 'هدف بالخطأ!' : penalty ? 'هدف من ركلة جزاء!' : ours ? 'هــــدف!' : 'هدف للخصم';
  return {
    emoji: ours ? '⚽' : '😔',
    title,
    accent: ours ? '#E10600' : '#64748B',
    confetti: ours,
    slogan: ours ? '🔴⚪ فلمـورة للأبـد' : null,
  };
}

/** True from the moment a celebration is put up until its overlay is gone: one at a time. */
let onScreen = false;

export const celebrationFlag = {
  get set(): boolean {
    return onScreen;
  },
  raise(): void {
    onScreen = true;
  },
  clear(): void {
    onScreen = false;
  },
};
