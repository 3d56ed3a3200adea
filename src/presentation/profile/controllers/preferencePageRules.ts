/*
 * Turns the table of field bindings and the form state into what the preference page shows and
 * sends: groups, labels, option lists, completion checks and the request body. The functions keep
 * no state of their own; callers pass in the state or a reader or writer over it. Loading runs
 * through `hydrateDto` and saving through `buildPayload`, and both walk the same bindings list, so
 * a field's behaviour is settled by its binding.
 */
import {
  preferenceFieldBindings,
  preferenceFieldBindingsByKey as bindingOf,
  type PreferenceBody,
  type PreferenceFormWriter,
} from '@/modules/profile/constants/preferenceFieldBindings';
import type {
  PreferenceFieldGroup,
  PreferenceFieldKey,
  PreferenceFieldKind,
} from '@/modules/profile/constants/preferenceFieldKey';
import {
  preferenceWriteConversions,
  type PreferenceFormReader,
} from '@/modules/profile/constants/preferenceFieldValues';
import type { PreferenceDto } from '@/modules/profile/models/dto/preferenceDto';

import type { PreferenceState } from './preferenceState';

/** How the page draws one field. */
export interface FieldConfig {
  readonly label: string;
  readonly kind: PreferenceFieldKind;
  readonly options: ReadonlyMap<string, string>;
}

/**
 * Keeps the order of the bindings list, which decides the field a blocked save scrolls to: the
 * first incomplete one here.
 */
export function orderByGroup(group: PreferenceFieldGroup): PreferenceFieldKey[] {
  return preferenceFieldBindings.filter((b) => b.group === group).map((b) => b.key);
}

export function preferenceFieldGroup(key: PreferenceFieldKey): PreferenceFieldGroup | undefined {
  return bindingOf.get(key)?.group;
}

/** The profile field a preference mirrors: "targetBodyShape" → "bodyShape". */
export function stripTargetPrefix(name: string): string | null {
  if (!name.startsWith('target') || name.length <= 6) return null;
  const rest = name.slice(6);
  return rest.charAt(0).toLowerCase() + rest.slice(1);
}

/**
 * One shared empty map, so fields without options get the same reference on each call.
 */
const noOptions: ReadonlyMap<string, string> = new Map();

/** The field's own catalogue entry when it has options, else the mirrored profile field's. */
export function optionsForField(
  optionsByField: PreferenceState['optionsByField'],
  key: PreferenceFieldKey,
): ReadonlyMap<string, string> {
  // An empty own entry counts as none. For "targetBodyShape" with no options of its own the lookup
  // goes on to "bodyShape"; "relationshipIntent" has no prefix to strip and ends with no options.
  const own = optionsByField.get(key);
  if (own !== undefined && own.size > 0) return own;
  const stripped = stripTargetPrefix(key);
  if (stripped === null) return noOptions;
  const mirrored = optionsByField.get(stripped);
  return mirrored !== undefined && mirrored.size > 0 ? mirrored : noOptions;
}

export function fieldConfig(
  state: PreferenceState,
  isZh: boolean,
): Map<PreferenceFieldKey, FieldConfig> {
  // A height range holds "min-max" text and not an option code, so it gets no options even if the
  // catalogue has an entry under its key.
  return new Map(
    preferenceFieldBindings.map((binding) => [
      binding.key,
      {
        label: binding.label({ isZh }),
        kind: binding.kind,
        options:
          binding.kind === 'heightRange'
            ? noOptions
            : optionsForField(state.optionsByField, binding.key),
      },
    ]),
  );
}

/**
 * Decides which of the two value maps is consulted for a key; one without a binding counts as
 * single.
 */
export function isMultiField(key: PreferenceFieldKey): boolean {
  const kind = bindingOf.get(key)?.kind;
  return kind === 'multiFilter' || kind === 'interestsTags';
}

/** Not trimmed: a value is whatever the form holds. */
export function isFieldCompleted(state: PreferenceState, key: PreferenceFieldKey): boolean {
  if (isMultiField(key)) return (state.multiValues.get(key)?.size ?? 0) > 0;
  return (state.singleValues.get(key) ?? '') !== '';
}

export function fieldLabels(keys: readonly string[], isZh: boolean): string[] {
  // A key without a binding stands in for its own label, so the result matches the keys in length
  // and order.
  return keys.map((key) => bindingOf.get(key as PreferenceFieldKey)?.label({ isZh }) ?? key);
}

/** Overwrites every field from the record, edited or not. */
export function hydrateDto(fields: PreferenceFormWriter, dto: PreferenceDto): void {
  for (const binding of preferenceFieldBindings) binding.hydrate(dto, fields);
}

/** The PATCH body: 29 keys, and the two height keys only when a range is set. */
export function buildPayload(fields: PreferenceFormReader): PreferenceBody {
  const body: PreferenceBody = {};
  const convert = preferenceWriteConversions(fields);
  // Each binding fills in the shared body itself, which lets it leave its keys out.
  for (const binding of preferenceFieldBindings) {
    binding.write(body, (key) => fields.single(key), convert);
  }
  return body;
}
