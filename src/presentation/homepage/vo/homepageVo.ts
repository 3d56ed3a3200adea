import type { MediaDto } from '@/modules/media/models/dto/mediaDto';

/** One row of a list section. */
export class HomepageInfoLineVo {
  constructor(
    /** The field's semantic icon key, else its name. */
    readonly key: string,
    readonly iconName: string | null,
    readonly label: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }
}

/** Every field of the view, as its constructor takes them. */
export type HomepageVoFields = {
  readonly [K in Exclude<keyof HomepageVo, 'copyWith'>]: HomepageVo[K];
};

/** What a user's homepage shows, ready to draw; every list is frozen. */
export class HomepageVo {
  /** The id asked for, not the brief's. */
  readonly peerUserId!: number;
  readonly displayName!: string;
  readonly cityName!: string;
  readonly lng!: number | null;
  readonly lat!: number | null;
  /** Never empty: a placeholder photo stands in for no media. */
  readonly media!: readonly MediaDto[];
  readonly avatarUrl!: string;
  readonly roleIdentityLabel!: string;
  readonly intimacyScore!: number | null;
  readonly isVip!: number;
  readonly primaryBadgeLabel!: string;
  /** 1 while a new avatar awaits review. */
  readonly hasPendingAvatar!: number;
  readonly coreTags!: readonly string[];
  readonly appearanceTags!: readonly string[];
  readonly backgroundTags!: readonly string[];
  readonly personalityTags!: readonly string[];
  readonly lifestyleItems!: readonly HomepageInfoLineVo[];
  readonly deepProfileItems!: readonly HomepageInfoLineVo[];
  /** The signed-in user likes this user (alone or mutually). */
  readonly liked!: boolean;

  constructor(fields: HomepageVoFields) {
    const frozen = <T>(list: readonly T[]) => Object.freeze([...list]);
    Object.assign(this, fields, {
      media: frozen(fields.media),
      coreTags: frozen(fields.coreTags),
      appearanceTags: frozen(fields.appearanceTags),
      backgroundTags: frozen(fields.backgroundTags),
      personalityTags: frozen(fields.personalityTags),
      lifestyleItems: frozen(fields.lifestyleItems),
      deepProfileItems: frozen(fields.deepProfileItems),
    });
    Object.freeze(this);
  }

  /** The avatar after an upload or review: only these two fields change. */
  copyWith(changes: { readonly avatarUrl: string; readonly hasPendingAvatar: number }): HomepageVo {
    return new HomepageVo({
      ...this,
      avatarUrl: changes.avatarUrl.trim(),
      hasPendingAvatar: changes.hasPendingAvatar,
    });
  }
}
