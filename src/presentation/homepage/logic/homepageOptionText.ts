import {
  optionText,
  type OptionsByField,
} from '@/presentation/recommendation/logic/discoveryLabels';

/**
 * A preference key's field without its "target" prefix ("targetHairstyle" → "hairstyle"):
 * the catalogue serves most preference look-ups under the profile field's name. Any other
 * name, "target" itself included, stays as it is.
 */
export function normalizeHomepageTargetField(field: string): string {
  if (!field.startsWith('target') || field.length < 7) return field;
  return field.charAt(6).toLowerCase() + field.slice(7);
}

/** The catalogue's text under the field, else under its name without "target"; "" for none. */
export function homepageOptionText(
  options: OptionsByField,
  field: string,
  value: number | null | undefined,
): string {
  return (
    optionText(options, field, value) ||
    optionText(options, normalizeHomepageTargetField(field), value)
  );
}

/** The texts of the codes in order, those without a text left out. */
export function homepageOptionTexts(
  options: OptionsByField,
  field: string,
  values: readonly number[] | null | undefined,
): string[] {
  return (values ?? [])
    .map((value) => homepageOptionText(options, field, value))
    .filter((text) => text !== '');
}
