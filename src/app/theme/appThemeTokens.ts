/*
 * Keeps the app's spacing, radii, shadow values and membership card colours in one frozen object,
 * and can blend two such sets. The constructor copies a plain set of fields onto the instance and
 * freezes it; `lerp` computes a new plain set and goes through the same constructor. The three key
 * lists sort the fields by kind, which tells `lerp` how to blend each one, and `shadowOffset` is
 * handled on its own.
 */
import { lerpArgb } from './argb';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

/**
 * Horizontal comes first: `insetsSymmetric(20, 14)` puts 20 left and right, 14 top and bottom.
 */
export function insetsSymmetric(horizontal: number, vertical: number): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/**
 * A new field goes here, in the class, in `light` and in the key list of its kind. The compiler
 * does not notice a missing list entry; `lerp` would then keep the old value.
 */
export interface AppThemeTokensFields {
  readonly pagePadding: EdgeInsets;
  readonly formPadding: EdgeInsets;
  readonly sectionCardMargin: EdgeInsets;
  readonly sectionHeaderPadding: EdgeInsets;
  readonly sectionBodyPadding: EdgeInsets;
  readonly fieldPadding: EdgeInsets;
  readonly valueFieldPadding: EdgeInsets;
  readonly choicePillPadding: EdgeInsets;
  readonly tagChipPadding: EdgeInsets;
  readonly cardRadius: number;
  readonly pillRadius: number;
  readonly fieldRadius: number;
  readonly fieldInnerRadius: number;
  readonly buttonRadius: number;
  readonly progressBarHeight: number;
  /**
   * A fraction such as 0.6, unlike the alpha byte packed into the ARGB colours below.
   */
  readonly hairlineAlpha: number;
  readonly shadowAlpha: number;
  readonly shadowBlur: number;
  readonly shadowOffset: Offset;
  /** ARGB colours of the membership card. */
  readonly memberCardStart: number;
  readonly memberCardEnd: number;
  readonly memberCardGlow: number;
  readonly memberCardGlowSoft: number;
  readonly spaceXs: number;
  readonly spaceSm: number;
  readonly spaceMd: number;
  readonly spaceLg: number;
  readonly spaceXl: number;
}

/**
 * t is not clamped: 0 gives a, 1 gives b, and values outside that range run past them.
 */
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

/**
 * `as const` keeps the literal names, so `this[key]` is known to be `EdgeInsets` in the loop.
 */
const INSET_KEYS = [
  'pagePadding',
  'formPadding',
  'sectionCardMargin',
  'sectionHeaderPadding',
  'sectionBodyPadding',
  'fieldPadding',
  'valueFieldPadding',
  'choicePillPadding',
  'tagChipPadding',
] as const;

const NUMBER_KEYS = [
  'cardRadius',
  'pillRadius',
  'fieldRadius',
  'fieldInnerRadius',
  'buttonRadius',
  'progressBarHeight',
  'hairlineAlpha',
  'shadowAlpha',
  'shadowBlur',
  'spaceXs',
  'spaceSm',
  'spaceMd',
  'spaceLg',
  'spaceXl',
] as const;

/**
 * Colours need a list of their own because a packed integer cannot be blended as one number:
 * halfway from 0x000000 to 0x000100 would be 0x000080, turning a trace of green into a strong
 * blue.
 */
const COLOR_KEYS = ['memberCardStart', 'memberCardEnd', 'memberCardGlow', 'memberCardGlowSoft'] as const;

/** Paddings, radii, shadows and spacing steps that the app's own components read. */
export class AppThemeTokens implements AppThemeTokensFields {
  static readonly light = new AppThemeTokens({
    pagePadding: { left: 16, top: 10, right: 16, bottom: 84 },
    formPadding: insetsAll(20),
    sectionCardMargin: insetsAll(0),
    sectionHeaderPadding: insetsSymmetric(20, 14),
    sectionBodyPadding: insetsAll(20),
    fieldPadding: insetsAll(16),
    valueFieldPadding: insetsAll(16),
    choicePillPadding: insetsSymmetric(20, 8),
    tagChipPadding: insetsSymmetric(12, 6),
    cardRadius: 16,
    pillRadius: 999,
    fieldRadius: 12,
    fieldInnerRadius: 10,
    buttonRadius: 14,
    progressBarHeight: 6,
    hairlineAlpha: 0.6,
    shadowAlpha: 0.05,
    shadowBlur: 8,
    shadowOffset: { dx: 0, dy: 2 },
    memberCardStart: 0xff1a1f1c,
    memberCardEnd: 0xff2c3530,
    memberCardGlow: 0x3313ec5b,
    memberCardGlowSoft: 0x1a2ee5a3,
    spaceXs: 4,
    spaceSm: 8,
    spaceMd: 12,
    spaceLg: 16,
    spaceXl: 24,
  });

  /**
   * The `!` marks fields that the compiler does not see being set; `Object.assign` in the
   * constructor fills them.
   */
  readonly pagePadding!: EdgeInsets;
  readonly formPadding!: EdgeInsets;
  readonly sectionCardMargin!: EdgeInsets;
  readonly sectionHeaderPadding!: EdgeInsets;
  readonly sectionBodyPadding!: EdgeInsets;
  readonly fieldPadding!: EdgeInsets;
  readonly valueFieldPadding!: EdgeInsets;
  readonly choicePillPadding!: EdgeInsets;
  readonly tagChipPadding!: EdgeInsets;
  readonly cardRadius!: number;
  readonly pillRadius!: number;
  readonly fieldRadius!: number;
  readonly fieldInnerRadius!: number;
  readonly buttonRadius!: number;
  readonly progressBarHeight!: number;
  readonly hairlineAlpha!: number;
  readonly shadowAlpha!: number;
  readonly shadowBlur!: number;
  readonly shadowOffset!: Offset;
  readonly memberCardStart!: number;
  readonly memberCardEnd!: number;
  readonly memberCardGlow!: number;
  readonly memberCardGlowSoft!: number;
  readonly spaceXs!: number;
  readonly spaceSm!: number;
  readonly spaceMd!: number;
  readonly spaceLg!: number;
  readonly spaceXl!: number;

  constructor(fields: AppThemeTokensFields) {
    // Copies one level only, so inset and offset objects stay shared with the caller.
    Object.assign(this, fields);
    // Has to follow the copy, since a frozen object takes no new values. Nested objects are not
    // frozen; only their readonly types guard them.
    Object.freeze(this);
  }

  /** Every field interpolated at t; anything but tokens leaves these unchanged. */
  lerp(other: unknown, t: number): AppThemeTokens {
    if (!(other instanceof AppThemeTokens)) return this;
    // Starts from this set's own values, so a field in no key list passes through unblended.
    const fields: Record<string, unknown> = { ...(this as AppThemeTokensFields) };
    for (const key of INSET_KEYS) fields[key] = lerpInsets(this[key], other[key], t);
    for (const key of NUMBER_KEYS) fields[key] = lerp(this[key], other[key], t);
    for (const key of COLOR_KEYS) fields[key] = lerpArgb(this[key], other[key], t);
    fields.shadowOffset = {
      dx: lerp(this.shadowOffset.dx, other.shadowOffset.dx, t),
      dy: lerp(this.shadowOffset.dy, other.shadowOffset.dy, t),
    };
    // The blend is a new frozen instance; neither input changes.
    return new AppThemeTokens(fields as unknown as AppThemeTokensFields);
  }
}
