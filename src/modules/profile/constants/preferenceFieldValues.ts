import { JsonReading } from '@/core/network/jsonReading';

import type { PreferenceFieldKey } from './preferenceFieldKey';

/** Record values to form values. */
export interface PreferenceHydrateConversions {
  codeText(code: number | null): string;
  intSet(codes: readonly number[] | null): ReadonlySet<string>;
  textSet(texts: readonly string[] | null): ReadonlySet<string>;
  firstCodeText(codes: readonly number[] | null): string;
  heightText(min: number | null, max: number | null): string;
}

/** Form values to wire values; the first four read the key's form value themselves. */
export interface PreferenceWriteConversions {
  intOf(key: PreferenceFieldKey): number;
  intListOf(key: PreferenceFieldKey): number[];
  textListOf(key: PreferenceFieldKey): string[];
  singleIntListOf(key: PreferenceFieldKey): number[];
  heightRangeOf(text: string): readonly [number, number] | null;
}

/** What the write conversions read from the form. */
export interface PreferenceFormReader {
  single(key: PreferenceFieldKey): string;
  multi(key: PreferenceFieldKey): ReadonlySet<string>;
}

// Codes start at 1: 0 and below mean no choice.
const codeTextOf = (code: number | null): string =>
  code !== null && code >= 1 ? String(code) : '';

export const preferenceHydrateConversions: PreferenceHydrateConversions =
  Object.freeze<PreferenceHydrateConversions>({
    codeText: codeTextOf,
    intSet: (codes) => new Set((codes ?? []).filter((code) => code >= 1).map(String)),
    textSet: (texts) =>
      new Set((texts ?? []).map((text) => text.trim()).filter((text) => text !== '')),
    firstCodeText: (codes) => codeTextOf(codes?.[0] ?? null),
    heightText: (min, max) =>
      min !== null && max !== null && min >= 1 && max >= 1 ? `${min}-${max}` : '',
  });

/** A form text as a whole number: 0 when it is none ("" included). */
export function preferenceIntOf(text: string): number {
  return JsonReading.wholeNumberOf(text.trim()) ?? 0;
}

/** "150-170" as its two heights; none unless exactly two whole parts above 0. */
export function preferenceHeightRangeOf(text: string): readonly [number, number] | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const parts = trimmed.split('-').map((part) => preferenceIntOf(part));
  const [min, max] = parts;
  return parts.length === 2 && min !== undefined && max !== undefined && min > 0 && max > 0
    ? [min, max]
    : null;
}

/** The write conversions over a form's values. */
export function preferenceWriteConversions(form: PreferenceFormReader): PreferenceWriteConversions {
  const codes = (key: PreferenceFieldKey) =>
    [...form.multi(key)].map(preferenceIntOf).filter((code) => code >= 1);
  return {
    intOf: (key) => preferenceIntOf(form.single(key)),
    intListOf: codes,
    textListOf: (key) =>
      [...form.multi(key)].map((text) => text.trim()).filter((text) => text !== ''),
    singleIntListOf: (key) => {
      const code = preferenceIntOf(form.single(key));
      return code >= 1 ? [code] : [];
    },
    heightRangeOf: preferenceHeightRangeOf,
  };
}
