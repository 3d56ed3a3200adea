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

export interface HomepageVoFields {
  /** The id asked for, not the brief's. */
  readonly peerUserId: number;
  readonly displayName: string;
  readonly cityName: string;
  readonly lng: number | null;
  readonly lat: number | null;
  /** Never empty: a placeholder photo stands in for no media. */
  readonly media: readonly MediaDto[];
  readonly avatarUrl: string;
  readonly roleIdentityLabel: string;
  readonly intimacyScore: number | null;
  readonly isVip: number;
  readonly primaryBadgeLabel: string;
  /** 1 while a new avatar awaits review. */
  readonly hasPendingAvatar: number;
  readonly coreTags: readonly string[];
  readonly appearanceTags: readonly string[];
  readonly backgroundTags: readonly string[];
  readonly personalityTags: readonly string[];
  readonly lifestyleItems: readonly HomepageInfoLineVo[];
  readonly deepProfileItems: readonly HomepageInfoLineVo[];
  /** The signed-in user likes this user (alone or mutually). */
  readonly liked: boolean;
}

/** What a user's homepage shows, ready to draw; every list is frozen. */
export class HomepageVo implements HomepageVoFields {
  readonly peerUserId: number;
  readonly displayName: string;
  readonly cityName: string;
  readonly lng: number | null;
  readonly lat: number | null;
  readonly media: readonly MediaDto[];
  readonly avatarUrl: string;
  readonly roleIdentityLabel: string;
  readonly intimacyScore: number | null;
  readonly isVip: number;
  readonly primaryBadgeLabel: string;
  readonly hasPendingAvatar: number;
  readonly coreTags: readonly string[];
  readonly appearanceTags: readonly string[];
  readonly backgroundTags: readonly string[];
  readonly personalityTags: readonly string[];
  readonly lifestyleItems: readonly HomepageInfoLineVo[];
  readonly deepProfileItems: readonly HomepageInfoLineVo[];
  readonly liked: boolean;

  constructor(fields: HomepageVoFields) {
    this.peerUserId = fields.peerUserId;
    this.displayName = fields.displayName;
    this.cityName = fields.cityName;
    this.lng = fields.lng;
    this.lat = fields.lat;
    this.media = Object.freeze([...fields.media]);
    this.avatarUrl = fields.avatarUrl;
    this.roleIdentityLabel = fields.roleIdentityLabel;
    this.intimacyScore = fields.intimacyScore;
    this.isVip = fields.isVip;
    this.primaryBadgeLabel = fields.primaryBadgeLabel;
    this.hasPendingAvatar = fields.hasPendingAvatar;
    this.coreTags = Object.freeze([...fields.coreTags]);
    this.appearanceTags = Object.freeze([...fields.appearanceTags]);
    this.backgroundTags = Object.freeze([...fields.backgroundTags]);
    this.personalityTags = Object.freeze([...fields.personalityTags]);
    this.lifestyleItems = Object.freeze([...fields.lifestyleItems]);
    this.deepProfileItems = Object.freeze([...fields.deepProfileItems]);
    this.liked = fields.liked;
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
