/** The referees list's season chips: every season, then the four latest years. */
export const SEASON_CHIPS: readonly (number | null)[] = [null, 2026, 2025, 2024, 2023];

/**
 * The chips for the page. The season the page was opened with, when it is none of the fixed
 * ones, still gets a chip of its own among the years by age, so the fan sees which season the
 * rows are and can come back to it.
 */
export function seasonChips(handedOver: number | null): { value: number | null; label: string }[] {
  const values = [...SEASON_CHIPS];
  if (handedOver !== null && !values.includes(handedOver)) {
    const at = values.findIndex((v) => v !== null && v < handedOver);
    values.splice(at === -1 ? values.length : at, 0, handedOver);
  }
  return values.map((value) => ({ value, label: value === null ? 'كلُّ المواسم' : String(value) }));
}
