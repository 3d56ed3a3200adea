import type { ProfileFieldSection } from '@/modules/profile/constants/profileFieldKey';

/** Section name → number; a missing section counts as 0. */
export type SectionVersions = ReadonlyMap<string, number>;

/**
 * The own-profile form: its values (choice fields hold the option code as decimal text,
 * "" when unset), then its view signals and loaded reference data. Never changed in place.
 */
export interface ProfileState {
  readonly roleIdentity: string;
  /** The slider's position, 0..1. */
  readonly intimacyScore: number;
  /** The slider has been moved, or the server holds a score. */
  readonly hasSelectedIntimacyScore: boolean;
  readonly genderExpression: string;
  /** Country, province and city joined by "·". */
  readonly city: string;
  /** The city's region id; valid from 1. */
  readonly cityId: number | null;
  /** yyyy-MM-dd. */
  readonly birthDate: string;
  /** Whole centimetres. */
  readonly height: string;
  readonly weightRange: string;
  readonly bodyShape: string;
  readonly hairstyle: string;
  readonly outfitStyle: string;
  readonly emotionalStatus: string;
  /** Interest codes in the order they were added. */
  readonly interests: ReadonlySet<string>;
  readonly travelFrequency: string;
  readonly economicLevel: string;
  readonly attachmentStyle: string;
  readonly mentalState: string;
  /** One code: the server keeps a list, the form edits its first element. */
  readonly neurodiversity: string;
  readonly intimacyHealth: string;
  readonly bdsm: string;
  readonly zodiac: string;
  readonly mbti: string;
  readonly petPreference: string;
  readonly industry: string;
  readonly educationLevel: string;
  readonly socialEnergy: string;
  readonly sleepPattern: string;
  readonly exerciseFrequency: string;
  readonly dietPreference: string;
  readonly smokingStatus: string;
  readonly drinkingStatus: string;
  /** Set by the first save attempt and never turned off. */
  readonly showValidationFeedback: boolean;
  /** Names of the keys highlighted as guided-missing. */
  readonly guidedHighlightFields: ReadonlySet<string>;
  /** A section re-renders when its number changes. */
  readonly sectionRefreshVersion: SectionVersions;
  /** A section's "+1" plays when its number changes. */
  readonly sectionPlusOneVersion: SectionVersions;
  /** Field name → option code → label. */
  readonly remoteOptionsByField: ReadonlyMap<string, ReadonlyMap<string, string>>;
  /** Weight-range code → kilograms. */
  readonly weightRangeKgByCode: ReadonlyMap<string, number>;
  /** Province → city names, in server order. */
  readonly provinceCities: ReadonlyMap<string, readonly string[]>;
  /** Province → city → region id. */
  readonly cityIdByProvince: ReadonlyMap<string, ReadonlyMap<string, number>>;
  readonly countryName: string;
  /** 0..100, shown in the page header. */
  readonly profileDoneRate: number;
  readonly isSaving: boolean;
}

export type ProfileStateChanges = Partial<ProfileState> & {
  /** Makes `cityId` absent whatever `cityId` says. */
  readonly clearCityId?: boolean;
};

function zeroVersions(): SectionVersions {
  const sections: readonly ProfileFieldSection[] = ['required', 'guided', 'extended'];
  return new Map(sections.map((section) => [section, 0]));
}

export const initialProfileState: ProfileState = Object.freeze({
  roleIdentity: '',
  intimacyScore: 0.5,
  hasSelectedIntimacyScore: false,
  genderExpression: '',
  city: '',
  cityId: null,
  birthDate: '',
  height: '',
  weightRange: '',
  bodyShape: '',
  hairstyle: '',
  outfitStyle: '',
  emotionalStatus: '',
  interests: new Set<string>(),
  travelFrequency: '',
  economicLevel: '',
  attachmentStyle: '',
  mentalState: '',
  neurodiversity: '',
  intimacyHealth: '',
  bdsm: '',
  zodiac: '',
  mbti: '',
  petPreference: '',
  industry: '',
  educationLevel: '',
  socialEnergy: '',
  sleepPattern: '',
  exerciseFrequency: '',
  dietPreference: '',
  smokingStatus: '',
  drinkingStatus: '',
  showValidationFeedback: false,
  guidedHighlightFields: new Set<string>(),
  sectionRefreshVersion: zeroVersions(),
  sectionPlusOneVersion: zeroVersions(),
  remoteOptionsByField: new Map(),
  weightRangeKgByCode: new Map(),
  provinceCities: new Map(),
  cityIdByProvince: new Map(),
  countryName: '',
  profileDoneRate: 0,
  isSaving: false,
});

/** A new record with the given fields replaced. */
export function copyProfileState(
  state: ProfileState,
  { clearCityId = false, ...changes }: ProfileStateChanges,
): ProfileState {
  const next = { ...state, ...changes };
  return clearCityId ? { ...next, cityId: null } : next;
}
