/** The deal's clock, "HH:MM:SS" (hours take three digits from 100 on). */
export function dealClock(left: number): string {
  const s = Math.max(0, Math.trunc(left));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** The last hour of a running deal is urgent. */
export function dealUrgent(left: number): boolean {
  return left > 0 && left < 3600;
}

/**
 * When the clock reads zero, given the deal again at `now`: a new promotion restarts from its
 * own seconds, the same promotion keeps its end.
 */
export function nextEnd(
  current: { promoId: number; endsAt: number },
  deal: { promoId: number; secondsLeft: number },
  now: number,
): number {
  return deal.promoId !== current.promoId ? now + deal.secondsLeft * 1000 : current.endsAt;
}
