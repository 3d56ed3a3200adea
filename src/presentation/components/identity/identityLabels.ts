/**
 * The role-intimacy chip's label: the trimmed role followed directly by the score rounded
 * to one decimal ("3", "3.5"); a missing or negative score leaves the role alone.
 */
export function roleIntimacyLabel(roleLabel: string, intimacyScore: number | null | undefined): string {
  const role = roleLabel.trim();
  if (intimacyScore == null || !(intimacyScore >= 0)) return role;
  const rounded = Math.round(intimacyScore * 10) / 10;
  return role + (Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1));
}

/** A distance in kilometres with exactly one decimal: 3.2km, 0.0km, 12.0km. */
export function distanceText(distanceKm: number): string {
  return `${distanceKm.toFixed(1)}km`;
}
