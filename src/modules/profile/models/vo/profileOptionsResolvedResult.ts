import { JsonReading, type JsonMap } from '@/core/network/jsonReading';
import { textOf } from '@/core/utils/textOf';

/** The pairs of a stored list; anything else is none of them. */
function pairsOf(value: unknown): [unknown, unknown][] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (pair): pair is [unknown, unknown] => Array.isArray(pair) && pair.length === 2,
  );
}

function kgOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return JsonReading.realOfText(textOf(value)) ?? 0;
}

/** The option catalogue as pages use it, every map in the order of the answer. */
export class ProfileOptionsResolvedResult {
  constructor(
    /** Field name → option code → display text. */
    readonly optionsByField: ReadonlyMap<string, ReadonlyMap<string, string>>,
    /** Weight-range code → kilograms, always above 0. */
    readonly weightRangeKgByCode: ReadonlyMap<string, number>,
  ) {
    Object.freeze(this);
  }

  /** From the cached form (`ProfileOptionsCachedForm`), fresh or restored from storage. */
  static fromCachedForm(form: JsonMap): ProfileOptionsResolvedResult {
    const optionsByField = new Map(
      pairsOf(form.optionsByField).map(([field, options]) => [
        textOf(field),
        new Map(pairsOf(options).map(([code, text]) => [textOf(code), textOf(text)])),
      ]),
    );
    const weightRangeKgByCode = new Map<string, number>();
    for (const [code, value] of pairsOf(form.weightRangeKgByCode)) {
      const kg = kgOf(value);
      if (kg > 0) weightRangeKgByCode.set(textOf(code), kg);
    }
    return new ProfileOptionsResolvedResult(optionsByField, weightRangeKgByCode);
  }
}
