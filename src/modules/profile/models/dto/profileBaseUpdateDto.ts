/** The fields a PATCH of the profile base may carry; the back end keeps what is sent as null. */
export interface ProfileBaseUpdateFields {
  readonly nickname?: string | null;
  readonly cityId?: number | null;
  readonly birthDate?: string | null;
  readonly roleIdentity?: number | null;
  readonly intimacyScore?: number | null;
  readonly genderExpression?: number | null;
  readonly voiceMediaId?: number | null;
  readonly selfieMediaId?: number | null;
}

/** The body of a profile base update: the profile page's five fields, or the verification's. */
export class ProfileBaseUpdateDto {
  constructor(readonly fields: ProfileBaseUpdateFields = {}) {
    Object.freeze(this);
  }

  /** Always the eight keys, in this order; an unset field travels as null. */
  toJson(): Record<keyof ProfileBaseUpdateFields, unknown> {
    const f = this.fields;
    return {
      nickname: f.nickname ?? null,
      cityId: f.cityId ?? null,
      birthDate: f.birthDate ?? null,
      roleIdentity: f.roleIdentity ?? null,
      intimacyScore: f.intimacyScore ?? null,
      genderExpression: f.genderExpression ?? null,
      voiceMediaId: f.voiceMediaId ?? null,
      selfieMediaId: f.selfieMediaId ?? null,
    };
  }
}
