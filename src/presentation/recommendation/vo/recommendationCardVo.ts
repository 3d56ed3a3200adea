/** Every field of a card view, in the order of the record. */
export type RecommendationCardFields = {
  readonly [
    K in keyof RecommendationCardVo as K extends 'copyWith' ? never : K
  ]: RecommendationCardVo[K];
};

/** One card of the deck, ready to show: texts, labels and tags already worked out. */
export class RecommendationCardVo {
  readonly userId: number;
  readonly nickname: string;
  /** Whole years; 0 without a readable birth date. */
  readonly age: number;
  /** False until the online-status step has answered. */
  readonly isOnline: boolean;
  readonly isVip: number;
  readonly primaryBadgeLabel: string;
  readonly cityName: string;
  readonly lng: number | null;
  readonly lat: number | null;
  readonly avatarUrl: string;
  readonly roleIdentityLabel: string;
  readonly intimacyLabel: string;
  readonly genderExpressionLabel: string;
  readonly tags: readonly string[];
  /** The match texts joined with "+". */
  readonly matchText: string;
  /** 0..100. */
  readonly matchScore: number;
  /** The media's thumbnail, else the avatar. */
  readonly coverImageUrl: string;

  constructor(fields: RecommendationCardFields) {
    this.userId = fields.userId;
    this.nickname = fields.nickname;
    this.age = fields.age;
    this.isOnline = fields.isOnline;
    this.isVip = fields.isVip;
    this.primaryBadgeLabel = fields.primaryBadgeLabel;
    this.cityName = fields.cityName;
    this.lng = fields.lng;
    this.lat = fields.lat;
    this.avatarUrl = fields.avatarUrl;
    this.roleIdentityLabel = fields.roleIdentityLabel;
    this.intimacyLabel = fields.intimacyLabel;
    this.genderExpressionLabel = fields.genderExpressionLabel;
    this.tags = fields.tags;
    this.matchText = fields.matchText;
    this.matchScore = fields.matchScore;
    this.coverImageUrl = fields.coverImageUrl;
    Object.freeze(this);
  }

  /** Only the online flag ever changes after mapping. */
  copyWith({ isOnline }: { readonly isOnline?: boolean }): RecommendationCardVo {
    return new RecommendationCardVo({ ...this, isOnline: isOnline ?? this.isOnline });
  }
}

/** A card of nobody: every number 0, every text empty, no tags, offline. */
export const EMPTY_RECOMMENDATION_CARD = new RecommendationCardVo({
  userId: 0,
  nickname: '',
  age: 0,
  isOnline: false,
  isVip: 0,
  primaryBadgeLabel: '',
  cityName: '',
  lng: null,
  lat: null,
  avatarUrl: '',
  roleIdentityLabel: '',
  intimacyLabel: '',
  genderExpressionLabel: '',
  tags: [],
  matchText: '',
  matchScore: 0,
  coverImageUrl: '',
});
