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
