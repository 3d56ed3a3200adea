/*
 * Keeps the record of the own-profile form and tells listeners about each replacement. Loaded data
 * comes in through hydration and the setters, single edits through `update`, which they all end
 * in. Records are treated as immutable: a change builds a new one from the current one, so an
 * older record stays valid for comparison. Two sets of counters per section travel in the record,
 * one raised when a section's contents change and one for the "+1" signal. An optional
 * subscription, made at construction and ended on disposal, puts the first record back.
 */
import { ChangeNotifier } from '@/core/utils/changeNotifier';
import {
  PROFILE_FIELD_SECTIONS,
  type ProfileFieldSection,
} from '@/modules/profile/constants/profileFieldKey';
import type { ProfileDto } from '@/modules/profile/models/dto/profileDto';

import {
  copyProfileState,
  initialProfileState,
  type ProfileState,
  type SectionVersions,
} from './profileState';

export interface ProfileControllerOptions {
  /**
   * Subscribes `reset` to whatever ends this form's owner (a sign-out, another user);
   * returns the unsubscribe.
   */
  readonly resetOn?: (reset: () => void) => () => void;
}

/** An absent code or 0 is unset. */
function codeText(code: number | null): string {
  return code === null || code === 0 ? '' : String(code);
}

/**
 * Only the first entry counts: [3, 5] gives "3" and [0, 3] gives "", while a null or empty list
 * gives "" as well.
 */
function firstCodeText(codes: readonly number[] | null): string {
  return codeText(codes?.[0] ?? null);
}

/**
 * Counts the named sections up by one in a new map; the others keep their number and an unknown
 * section starts from 0. The given map must stay as it is, because earlier records still hold it.
 */
function raised(versions: SectionVersions, sections: readonly string[]): SectionVersions {
  const next = new Map(versions);
  for (const section of sections) next.set(section, (versions.get(section) ?? 0) + 1);
  return next;
}

/** Holds the own-profile form's record and replaces it whole on every change. */
export class ProfileController extends ChangeNotifier {
  private current: ProfileState = initialProfileState;
  private readonly stopReset: () => void;

  constructor(options: ProfileControllerOptions = {}) {
    super();
    // Without `resetOn` this is a function that does nothing, so `dispose` can call it
    // unconditionally.
    this.stopReset = options.resetOn?.(() => this.reset()) ?? (() => undefined);
  }

  get state(): ProfileState {
    return this.current;
  }

  /**
   * The one place that assigns the record after construction. It is assigned before the listeners
   * run, so they read the new one. Nothing is compared: listeners are called even if `change`
   * returns the record it was given. If `change` throws, the old record stays and nobody is
   * notified.
   */
  update(change: (state: ProfileState) => ProfileState): void {
    this.current = change(this.current);
    this.notifyListeners();
  }

  /** Back to the first record: the form belongs to nobody now. */
  reset(): void {
    this.update(() => initialProfileState);
  }

  /**
   * Overwrites the user's answers with the loaded ones, unsaved edits included, but keeps the
   * region tree, options, done rate and validation feedback. A score of 0 counts as selected; only
   * a null one becomes 0.5, unselected.
   */
  hydrateFromProfile(profile: ProfileDto): void {
    const score = profile.intimacyScore;
    const height = profile.heightCm;
    this.update((state) =>
      copyProfileState(state, {
        roleIdentity: codeText(profile.roleIdentity),
        intimacyScore: score === null ? 0.5 : Math.min(1, Math.max(0, score)),
        hasSelectedIntimacyScore: score !== null,
        genderExpression: codeText(profile.genderExpression),
        // Rebuilt from the region tree afterwards.
        city: '',
        cityId: profile.cityId === 0 ? null : profile.cityId,
        birthDate: profile.birthDate ?? '',
        // An empty height is saved as 0: reading it back as "0" would count it filled.
        height: height === null || height <= 0 ? '' : String(height),
        weightRange: codeText(profile.weightRange),
        bodyShape: codeText(profile.bodyShape),
        hairstyle: codeText(profile.hairstyle),
        outfitStyle: codeText(profile.outfitStyle),
        emotionalStatus: codeText(profile.emotionalStatus),
        interests: new Set(profile.interests ?? []),
        travelFrequency: codeText(profile.travelFrequency),
        economicLevel: codeText(profile.economicLevel),
        attachmentStyle: codeText(profile.attachmentStyle),
        mentalState: codeText(profile.mentalState),
        neurodiversity: firstCodeText(profile.neurodiversity),
        intimacyHealth: codeText(profile.intimacyHealth),
        bdsm: codeText(profile.bdsm),
        zodiac: codeText(profile.zodiac),
        mbti: codeText(profile.mbti),
        petPreference: codeText(profile.petPreference),
        industry: codeText(profile.industry),
        educationLevel: codeText(profile.educationLevel),
        socialEnergy: codeText(profile.socialEnergy),
        sleepPattern: codeText(profile.sleepPattern),
        exerciseFrequency: codeText(profile.exerciseFrequency),
        dietPreference: codeText(profile.dietPreference),
        smokingStatus: codeText(profile.smokingStatus),
        drinkingStatus: codeText(profile.drinkingStatus),
        sectionRefreshVersion: raised(state.sectionRefreshVersion, PROFILE_FIELD_SECTIONS),
      }),
    );
  }

  /**
   * Raises all the sections, since the map holds options by field and is not bound to one section.
   * The map is stored as given, not copied.
   */
  setRemoteOptionsByField(optionsByField: ProfileState['remoteOptionsByField']): void {
    this.update((state) =>
      copyProfileState(state, {
        remoteOptionsByField: optionsByField,
        sectionRefreshVersion: raised(state.sectionRefreshVersion, PROFILE_FIELD_SECTIONS),
      }),
    );
  }

  /**
   * Raises only the guided section, the one that is refreshed for a change of kilograms.
   */
  setWeightRangeKgByCode(kgByCode: ProfileState['weightRangeKgByCode']): void {
    this.update((state) =>
      copyProfileState(state, {
        weightRangeKgByCode: kgByCode,
        sectionRefreshVersion: raised(state.sectionRefreshVersion, ['guided']),
      }),
    );
  }

  /**
   * Stores the three parts together, so the names and the ids of one tree are never mixed with
   * another's. The city text is not touched here; whoever sets the tree has to rebuild it.
   */
  setRegionAreas(
    cityIdByProvince: ProfileState['cityIdByProvince'],
    countryName: string,
    provinceCities: ProfileState['provinceCities'],
  ): void {
    this.update((state) =>
      copyProfileState(state, {
        cityIdByProvince,
        countryName,
        provinceCities,
        sectionRefreshVersion: raised(state.sectionRefreshVersion, ['required']),
      }),
    );
  }

  /**
   * Keeps the rate within 0..100, so 130 becomes 100. No section version is raised.
   */
  setProfileDoneRate(rate: number): void {
    this.update((state) =>
      copyProfileState(state, { profileDoneRate: Math.min(100, Math.max(0, rate)) }),
    );
  }

  setSaving(isSaving: boolean): void {
    this.update((state) => copyProfileState(state, { isSaving }));
  }

  /**
   * Switches the feedback on even for an empty set. The set is copied, so later changes by the
   * caller don't reach the record.
   */
  setValidationFeedback(highlighted: ReadonlySet<string>): void {
    this.update((state) =>
      copyProfileState(state, {
        showValidationFeedback: true,
        guidedHighlightFields: new Set(highlighted),
        sectionRefreshVersion: raised(state.sectionRefreshVersion, PROFILE_FIELD_SECTIONS),
      }),
    );
  }

  bumpSectionRefreshVersion(section: ProfileFieldSection): void {
    this.update((state) =>
      copyProfileState(state, {
        sectionRefreshVersion: raised(state.sectionRefreshVersion, [section]),
      }),
    );
  }

  /**
   * Leaves the refresh version alone; a caller that wants both signals has to raise both.
   */
  bumpSectionPlusOneVersion(section: ProfileFieldSection): void {
    this.update((state) =>
      copyProfileState(state, {
        sectionPlusOneVersion: raised(state.sectionPlusOneVersion, [section]),
      }),
    );
  }

  override dispose(): void {
    // Unsubscribes first, so that no reset can reach a notifier that is already disposed.
    this.stopReset();
    super.dispose();
  }
}
