/*
 * Turns a medal's label into the colours and icon of its badge. A label goes through fromLabel to
 * one of four shared style objects, whose name then selects an entry of the colour table. The
 * objects hold nothing but that name, so the table stays the one place where a look is defined.
 */
import type { ComponentType } from 'react';

import {
  AdminShieldIcon,
  DiamondIcon,
  DiversityIcon,
  PremiumRibbonIcon,
  type IdentityIconProps,
} from './identityIcons';

export type MedalBadgeStyleName = 'founder' | 'partner' | 'operator' | 'neutral';

/** The colours (ARGB) and icon of one medal style. */
export interface MedalColors {
  readonly gradientTop: number;
  readonly gradientBottom: number;
  readonly shadow: number;
  readonly Icon: ComponentType<IdentityIconProps>;
  readonly icon: number;
  readonly iconCircle: number;
  readonly border: number;
  readonly text: number;
}

/**
 * The Record type makes the compiler demand an entry for every style name, so a new name cannot be
 * added without its look. Colours read alpha, red, green, blue: 0xff3a3218 is opaque, with red 3a,
 * green 32 and blue 18.
 */
const MEDAL_COLORS: Readonly<Record<MedalBadgeStyleName, MedalColors>> = {
  founder: {
    gradientTop: 0xff3a3218,
    gradientBottom: 0xff0f0e0a,
    shadow: 0xff2b1f00,
    Icon: DiamondIcon,
    icon: 0xffffe4a3,
    iconCircle: 0xff8c6d2b,
    border: 0xffffd989,
    text: 0xffffe8b5,
  },
  partner: {
    gradientTop: 0xff31476a,
    gradientBottom: 0xff1b273c,
    shadow: 0xff18283f,
    Icon: DiversityIcon,
    icon: 0xffe6f2ff,
    iconCircle: 0xff5b769e,
    border: 0xffc4d9f5,
    text: 0xffe9f4ff,
  },
  operator: {
    gradientTop: 0xff6a2e68,
    gradientBottom: 0xff3b143e,
    shadow: 0xff391533,
    Icon: AdminShieldIcon,
    icon: 0xffffe5c7,
    iconCircle: 0xff9b5a6c,
    border: 0xffe9b071,
    text: 0xffffe6c9,
  },
  neutral: {
    gradientTop: 0xff4a4f60,
    gradientBottom: 0xff2c303d,
    shadow: 0xff242833,
    Icon: PremiumRibbonIcon,
    icon: 0xfff2f6ff,
    iconCircle: 0xff6f778a,
    border: 0xffc4cbe0,
    text: 0xfff1f5ff,
  },
};

/** The look of a medal badge; members are singletons, compare with ===. */
export class MedalBadgeStyle {
  static readonly founder = new MedalBadgeStyle('founder');
  static readonly partner = new MedalBadgeStyle('partner');
  static readonly operator = new MedalBadgeStyle('operator');
  static readonly neutral = new MedalBadgeStyle('neutral');

  private constructor(readonly name: MedalBadgeStyleName) {
    // readonly is checked only at compile time; freezing also stops a write at run time, which
    // matters because every badge of a style shares the object.
    Object.freeze(this);
  }

  /** The style of a medal label; the label is trimmed first, any unknown one is neutral. */
  static fromLabel(label: string): MedalBadgeStyle {
    // Matching is exact after the trim: " 合伙人 " gives partner, while an empty label falls to
    // neutral.
    switch (label.trim()) {
      case '创始人':
        return MedalBadgeStyle.founder;
      case '合伙人':
        return MedalBadgeStyle.partner;
      case '运营官':
        return MedalBadgeStyle.operator;
      default:
        return MedalBadgeStyle.neutral;
    }
  }

  get colors(): MedalColors {
    return MEDAL_COLORS[this.name];
  }
}
