import type {
  ProfileFieldKey,
  ProfileFieldSection,
} from '@/modules/profile/constants/profileFieldKey';

import { ProfileFieldAccessor } from './profileFieldAccessor';
import type { ProfilePageDeps } from './profilePageDeps';
import {
  countCompletedInSection,
  isProfileFieldCompleted,
  isProfileRequiredMissing,
  profileBmiBucket,
  profileBmiLabel,
  profileCityDisplayText,
  profileFieldDisplayName,
  profileFieldSection,
  sectionTotalCount,
} from './profilePageRules';
import { ProfilePageSave } from './profilePageSave';

type LoadName = 'options' | 'profile' | 'rate' | 'regions';

/**
 * The behaviour behind one showing of the profile form: its four loads, field edits and
 * saving. The form state itself lives in the container's `ProfileController`.
 */
export class ProfilePageController {
  readonly fields: ProfileFieldAccessor;
  private shown = false;
  /** The latest started run of each load; an older run that ends later writes nothing. */
  private readonly latestRun = new Map<LoadName, number>();
  private runs = 0;
  private readonly saving: ProfilePageSave;

  constructor(private readonly deps: ProfilePageDeps) {
    this.fields = new ProfileFieldAccessor(
      () => deps.controller().state,
      (change) => deps.controller().update(change),
    );
    this.saving = new ProfilePageSave({
      ...deps,
      isShown: () => this.shown,
      refreshRate: () => this.startLoad('rate'),
    });
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Starts the four loads side by side, waiting for none of them. */
  open(): void {
    this.shown = true;
    for (const name of ['options', 'profile', 'rate', 'regions'] as const) this.startLoad(name);
  }

  /** Writes of loads and saves that finish from now on are dropped. */
  close(): void {
    this.shown = false;
  }

  /** For `usePageController`: the page unmounted. */
  dispose(): void {
    this.close();
  }

  loadOptions = () => this.load('options');
  loadProfile = () => this.load('profile');
  loadProfileDoneRate = () => this.load('rate');
  loadRegionAreas = () => this.load('regions');

  /** Rebuilds the city's display text from its id and the region tree. */
  restoreCityDisplayById(): void {
    const controller = this.deps.controller();
    const text = profileCityDisplayText(controller.state, this.deps.isZh());
    if (text === null) return;
    const { cityId } = controller.state;
    this.updateField('city', () => this.fields.setCity(cityId, text));
  }

  /** One edit of a field: its section re-renders, and plays "+1" when it just became complete. */
  updateField(key: ProfileFieldKey, mutation: () => void): void {
    const controller = this.deps.controller();
    const wasComplete = isProfileFieldCompleted(controller.state, key);
    mutation();
    const isComplete = isProfileFieldCompleted(this.deps.controller().state, key);
    const section = profileFieldSection.get(key);
    if (section === undefined) return;
    this.deps.controller().bumpSectionRefreshVersion(section);
    if (!wasComplete && isComplete) this.deps.controller().bumpSectionPlusOneVersion(section);
  }

  isFieldCompleted(key: ProfileFieldKey): boolean {
    return isProfileFieldCompleted(this.deps.controller().state, key);
  }

  isRequiredMissing(key: ProfileFieldKey): boolean {
    return isProfileRequiredMissing(this.deps.controller().state, key);
  }

  countCompletedInSection(section: ProfileFieldSection): number {
    return countCompletedInSection(this.deps.controller().state, section);
  }

  sectionTotalCount(section: ProfileFieldSection): number {
    return sectionTotalCount(section);
  }

  bmiBucket(): number {
    return profileBmiBucket(this.deps.controller().state);
  }

  bmiDisplayLabel(): string {
    return profileBmiLabel(this.bmiBucket(), this.deps.isZh());
  }

  fieldDisplayName(key: ProfileFieldKey): string {
    return profileFieldDisplayName(key, this.deps.isZh());
  }

  onSavePressed(): Promise<void> {
    return this.saving.onSavePressed();
  }

  submitProfile(): Promise<boolean> {
    return this.saving.submitProfile();
  }

  private startLoad(name: LoadName): void {
    // A load never fails; the catch keeps an unexpected throw from going unhandled.
    this.load(name).catch(() => undefined);
  }

  private async load(name: LoadName): Promise<void> {
    const run = ++this.runs;
    this.latestRun.set(name, run);
    const { event, fetch } = this.loads[name];
    try {
      const apply = await fetch();
      if (this.shown && this.latestRun.get(name) === run) apply();
    } catch (error) {
      this.deps.logger.log('warn', event, { message: String(error) });
    }
  }

  /** Each load waits for its service, then gives the writes it makes while the page is shown. */
  private readonly loads: Record<LoadName, { event: string; fetch: () => Promise<() => void> }> = {
    options: {
      event: 'profile_page_options_load_fail',
      fetch: async () => {
        const options = await this.deps.services.profile.getResolvedOptions();
        return () => {
          this.deps.controller().setRemoteOptionsByField(options.optionsByField);
          this.deps.controller().setWeightRangeKgByCode(options.weightRangeKgByCode);
        };
      },
    },
    profile: {
      event: 'profile_page_profile_load_fail',
      fetch: async () => {
        const profile = await this.deps.services.profile.getProfile();
        return () => {
          this.deps.controller().hydrateFromProfile(profile);
          this.restoreCityDisplayById();
        };
      },
    },
    rate: {
      event: 'profile_page_completion_load_fail',
      fetch: async () => {
        const completion = await this.deps.services.profile.getCompletion();
        return () => this.deps.controller().setProfileDoneRate(completion.profileDoneRate);
      },
    },
    regions: {
      event: 'profile_page_region_areas_load_fail',
      fetch: async () => {
        const areas = await this.deps.services.region.getAreas();
        return () => {
          this.deps
            .controller()
            .setRegionAreas(areas.cityIdByProvince, areas.countryName, areas.provinceCities);
          this.restoreCityDisplayById();
        };
      },
    },
  };
}
