/** A season's label from its start year: "2024-2025"; empty for a year below 1. */
export function seasonLabel(startYear: number): string {
  if (!(startYear >= 1)) return '';
  return `${startYear}-${startYear + 1}`;
}

/** "موسم 2024-2025"; empty when the label is. */
export function seasonLabelAr(startYear: number): string {
  const label = seasonLabel(startYear);
  return label === '' ? '' : `موسم ${label}`;
}

/*
 * Two chip forms on purpose: the team and player pages write both years in full, the
 * fixtures' season bar the start year and the next year's last two digits.
 */

/** "2024 / 2025": the start year, " / " and the year after it. */
export function seasonYearsLabel(startYear: number): string {
  return `${startYear} / ${startYear + 1}`;
}

/** "2024/25": the start year, "/" and the next year's last two digits. */
export function seasonShortLabel(startYear: number): string {
  return `${startYear}/${String((startYear + 1) % 100).padStart(2, '0')}`;
}
