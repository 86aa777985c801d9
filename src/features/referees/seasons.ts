/** The referees list's season chips: every season, then the four latest years. */
export const SEASON_CHIPS: readonly (number | null)[] = [null, 2026, 2025, 2024, 2023];

/**
 * The chips for the page's season. A season handed over that is none of the fixed ones still
 * gets a chip of its own, among the years by age, so the fan sees which season the rows are.
 */
export function seasonChips(season: number | null): { value: number | null; label: string }[] {
  const values = [...SEASON_CHIPS];
  if (season !== null && !values.includes(season)) {
    const at = values.findIndex((v) => v !== null && v < season);
    values.splice(at === -1 ? values.length : at, 0, season);
  }
  return values.map((value) => ({ value, label: value === null ? 'كلُّ المواسم' : String(value) }));
}
