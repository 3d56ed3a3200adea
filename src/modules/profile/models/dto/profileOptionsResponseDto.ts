import { JsonReading, type JsonMap } from '@/core/network/jsonReading';
import { textOf } from '@/core/utils/textOf';

/**
 * The catalogue as the cache keeps it. Pairs, not objects: an object moves integer-like
 * codes ("1", "2", "10") to its front, and the answer's order is the order users see.
 */
export type ProfileOptionsCachedForm = {
  /** Field name, then its options as code and text. */
  readonly optionsByField: [string, [string, string][]][];
  /** Weight-range code and its weight in kilograms, above 0. */
  readonly weightRangeKgByCode: [string, number][];
};

const isPresent = (value: unknown) => value !== undefined && value !== null;

/** A field's options: a list of {code, text}, or an object from code to text. */
function optionsOf(value: unknown): Map<string, string> {
  const options = new Map<string, string>();
  if (Array.isArray(value)) {
    for (const item of value.filter(JsonReading.isMap)) {
      // A repeated code takes the later text and keeps its first place, as Map.set does.
      if (isPresent(item.code) && isPresent(item.text)) {
        options.set(textOf(item.code), textOf(item.text));
      }
    }
  } else if (JsonReading.isMap(value)) {
    for (const [code, text] of Object.entries(value)) {
      if (isPresent(text)) options.set(code, textOf(text));
    }
  }
  return options;
}

function weightsOf(value: unknown): Map<string, number> {
  const weights = new Map<string, number>();
  if (!Array.isArray(value)) return weights;
  for (const item of value.filter(JsonReading.isMap)) {
    const code = textOf(item.code).trim();
    const kg = JsonReading.realOfText(textOf(item.value));
    if (code !== '' && kg !== null && kg > 0) weights.set(code, kg);
  }
  return weights;
}

/** The answer of the option catalogue: for each profile field, its codes and their texts. */
export class ProfileOptionsResponseDto {
  constructor(readonly options: JsonMap) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProfileOptionsResponseDto {
    return new ProfileOptionsResponseDto(JsonReading.map(json, 'options'));
  }

  toCachedForm(): ProfileOptionsCachedForm {
    return {
      optionsByField: Object.entries(this.options).map(([field, value]) => [
        field,
        [...optionsOf(value)],
      ]),
      weightRangeKgByCode: [...weightsOf(this.options.weightRange)],
    };
  }
}
