export interface OptionRow {
  readonly code: string;
  readonly label: string;
}

/**
 * The options sheet's rows in the map's order, after the reset row (code "") when asked
 * for; an option coded "" lends the reset row its label rather than showing twice.
 */
export function optionRows(
  options: ReadonlyMap<string, string>,
  includeReset: boolean,
  resetLabel: string,
): OptionRow[] {
  const rows = [...options].map(([code, label]) => ({ code, label }));
  if (!includeReset) return rows;
  return [
    { code: '', label: options.get('') ?? resetLabel },
    ...rows.filter((row) => row.code !== ''),
  ];
}

/** The interest tags not chosen yet, in the map's order. */
export function offeredInterestTags(
  options: ReadonlyMap<string, string>,
  chosen: ReadonlySet<string>,
): OptionRow[] {
  return [...options]
    .filter(([code]) => !chosen.has(code))
    .map(([code, label]) => ({ code, label }));
}
