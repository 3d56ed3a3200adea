/*
 * Checks how the form's record behaves under its controller: what hydration makes of a profile's
 * values, which section versions each setter raises, and that records are replaced and not changed
 * in place. The accessor is tried over a real controller, its reads and writes passed in as two
 * functions. The provider tests then swap a fixture session into a container and watch whether the
 * form is kept or forgotten as that session changes. The last test opens a page built from the
 * container and expects the loaded profile in the shared controller.
 */
import { createContainer, override } from '@/app/di/container';
import { appSessionProvider } from '@/app/di/coreProviders';
import { ProfileDto } from '@/modules/profile/models/dto/profileDto';
import { profileServiceProvider } from '@/modules/profile/profileProviders';
import { regionServiceProvider } from '@/modules/sysdata/sysdataProviders';
import { FakeProfilePageServices, settled } from '@/testing/fakeProfilePageServices';
import { sessionIn } from '@/testing/sessionFixture';

import { createProfilePageController, profileControllerProvider } from '../profileFormProviders';
import { ProfileController } from './profileController';
import { ProfileFieldAccessor } from './profileFieldAccessor';
import { initialProfileState, type ProfileState } from './profileState';

/**
 * Runs one profile through a new controller, so the values left out of the JSON show what
 * hydration makes of absent ones.
 */
function hydrated(json: Record<string, unknown>): ProfileState {
  const controller = new ProfileController();
  controller.hydrateFromProfile(ProfileDto.fromJson(json));
  return controller.state;
}

/**
 * Turns a version map into a plain object, so that an expectation can list the sections by name.
 */
const versions = (map: ReadonlyMap<string, number>) => Object.fromEntries(map);

describe('ProfileController.hydrateFromProfile', () => {
  // Each row holds a name, the profile JSON and just the fields it is about. In the score row 1.7
  // is cut to Math.min(1, 1.7) = 1. For neurodiversity only the first code counts: [0, 3] starts
  // with 0 and reads as unset, without going on to the 3.
  it.each([
    ['city id 0 as absent', { cityId: 0 }, { cityId: null, city: '' }],
    ['a city id as it is', { cityId: 310100 }, { cityId: 310100 }],
    [
      'a score above 1 as 1, selected',
      { intimacyScore: 1.7 },
      { intimacyScore: 1, hasSelectedIntimacyScore: true },
    ],
    ['no score as 0.5, unselected', {}, { intimacyScore: 0.5, hasSelectedIntimacyScore: false }],
    ['neurodiversity [0, 3] as unset', { neurodiversity: [0, 3] }, { neurodiversity: '' }],
    [
      'neurodiversity [3, 5] as its first code',
      { neurodiversity: [3, 5] },
      { neurodiversity: '3' },
    ],
    ['a code 0 as unset', { roleIdentity: 0, mbti: 7 }, { roleIdentity: '', mbti: '7' }],
    ['a height of 0 as empty', { heightCm: 0 }, { height: '' }],
    ['a negative height as empty', { heightCm: -3 }, { height: '' }],
    ['a height as its text', { heightCm: 172 }, { height: '172' }],
    ['no birth date as empty', {}, { birthDate: '' }],
  ])('reads %s', (_name, json, expected) => {
    expect(hydrated(json)).toMatchObject(expected);
  });

  // A Set keeps the place of a value's first insertion, so the second "4" neither moves nor
  // repeats it.
  it('keeps a repeated interest once, at its first position', () => {
    expect([...hydrated({ interests: ['4', '9', '4', '1'] }).interests]).toEqual(['4', '9', '1']);
  });

  it('replaces the values and raises every refresh version, leaving the view signals', () => {
    const controller = new ProfileController();
    // Raises the three refresh versions from 0 to 1, so the hydration below has to count on to 2
    // and not start over.
    controller.setValidationFeedback(new Set(['height']));
    controller.bumpSectionPlusOneVersion('guided');
    const before = controller.state;
    controller.hydrateFromProfile(ProfileDto.fromJson({ roleIdentity: 2 }));
    const after = controller.state;
    expect(after.roleIdentity).toBe('2');
    expect(versions(after.sectionRefreshVersion)).toEqual({ required: 2, guided: 2, extended: 2 });
    // toBe compares identity: hydration hands on the very same "+1" map, so no "+1" can be
    // signalled by a mere load.
    expect(after.sectionPlusOneVersion).toBe(before.sectionPlusOneVersion);
    expect([...after.guidedHighlightFields]).toEqual(['height']);
    // The earlier record still says 1, because raising copies the map before counting.
    expect(versions(before.sectionRefreshVersion)).toEqual({ required: 1, guided: 1, extended: 1 });
  });
});

describe('ProfileController signals', () => {
  // Each row is one setter and the refresh versions expected after a single call on a new
  // controller. An empty map or set raises them just the same, since the setters don't compare the
  // new value with the old one.
  it.each<[string, (c: ProfileController) => void, Record<string, number>]>([
    [
      'region tree',
      (c) => c.setRegionAreas(new Map(), 'China', new Map()),
      { required: 1, guided: 0, extended: 0 },
    ],
    [
      'kilograms',
      (c) => c.setWeightRangeKgByCode(new Map([['1', 50]])),
      { required: 0, guided: 1, extended: 0 },
    ],
    [
      'options',
      (c) => c.setRemoteOptionsByField(new Map()),
      { required: 1, guided: 1, extended: 1 },
    ],
    [
      'validation',
      (c) => c.setValidationFeedback(new Set()),
      { required: 1, guided: 1, extended: 1 },
    ],
    [
      'hydration',
      (c) => c.hydrateFromProfile(ProfileDto.fromJson({})),
      { required: 1, guided: 1, extended: 1 },
    ],
    [
      'one section',
      (c) => c.bumpSectionRefreshVersion('extended'),
      { required: 0, guided: 0, extended: 1 },
    ],
    ['rate', (c) => c.setProfileDoneRate(40), { required: 0, guided: 0, extended: 0 }],
  ])('the %s raises the refresh versions %j', (_name, act, expected) => {
    const controller = new ProfileController();
    act(controller);
    expect(versions(controller.state.sectionRefreshVersion)).toEqual(expected);
    // None of these actions may touch the "+1" counters, which have their own method.
    expect(versions(controller.state.sectionPlusOneVersion)).toEqual({
      required: 0,
      guided: 0,
      extended: 0,
    });
  });

  it('clamps the rate to 0..100 and notifies every replacement', () => {
    const controller = new ProfileController();
    const rates: number[] = [];
    // The listener reads the record during the notification, so the new rate must already be in
    // place when listeners are called.
    controller.addListener(() => rates.push(controller.state.profileDoneRate));
    controller.setProfileDoneRate(130);
    controller.setProfileDoneRate(-5);
    // 130 is cut to 100 and -5 is lifted to 0, with one notification for each call.
    expect(rates).toEqual([100, 0]);
  });

  // The first record is one shared object that new controllers start from and reset returns to. A
  // change made in place would leak into other forms.
  it('never changes the first record in place', () => {
    const controller = new ProfileController();
    controller.bumpSectionPlusOneVersion('required');
    controller.setValidationFeedback(new Set(['bodyShape']));
    expect(versions(initialProfileState.sectionPlusOneVersion)).toEqual({
      required: 0,
      guided: 0,
      extended: 0,
    });
    expect(initialProfileState.guidedHighlightFields.size).toBe(0);
  });
});

describe('ProfileFieldAccessor', () => {
  it('reads the current record on every call and writes through the controller', () => {
    const controller = new ProfileController();
    const fields = new ProfileFieldAccessor(
      () => controller.state,
      (change) => controller.update(change),
    );
    // Hydrates after the accessor was built: had the accessor kept the record it first saw, it
    // would not find the "3".
    controller.hydrateFromProfile(ProfileDto.fromJson({ mbti: 3 }));
    expect(fields.string('mbti')).toBe('3');
    fields.setString('height', '175');
    fields.setCity(12, 'China·Zhejiang·Hangzhou');
    fields.interests = new Set(['5']);
    expect(controller.state).toMatchObject({
      height: '175',
      cityId: 12,
      city: 'China·Zhejiang·Hangzhou',
    });
    expect([...fields.interests]).toEqual(['5']);
  });

  it('gives no text for the slider or the interests and writes none', () => {
    const controller = new ProfileController();
    const fields = new ProfileFieldAccessor(
      () => controller.state,
      (change) => controller.update(change),
    );
    const before = controller.state;
    fields.setString('intimacyScore', '0.3');
    fields.setString('interests', '2');
    // The same object is still there, so the refused writes did not even replace the record with
    // an equal copy.
    expect(controller.state).toBe(before);
    expect([fields.string('intimacyScore'), fields.string('interests')]).toEqual(['', '']);
  });
});

describe('profileControllerProvider', () => {
  // Gives a filled form whose controller comes from the provider, so it is tied to the session put
  // into the container.
  async function setUp() {
    const session = await sessionIn('verified');
    const container = createContainer({ overrides: [override(appSessionProvider, session)] });
    const controller = container.read(profileControllerProvider);
    controller.hydrateFromProfile(ProfileDto.fromJson({ roleIdentity: 2, heightCm: 180 }));
    return { session, container, controller };
  }

  // Two ways in which the form loses its owner. In this fixture 42 is the user already signed in,
  // so 43 is somebody else.
  it.each([
    ['signs out', (s: Awaited<ReturnType<typeof sessionIn>>) => s.logout()],
    [
      'becomes another user',
      (s: Awaited<ReturnType<typeof sessionIn>>) => s.applyAccountSnapshot(1, 43),
    ],
  ])('forgets the form when the session %s', async (_name, change) => {
    const { session, controller } = await setUp();
    change(session);
    // Reset puts back the first record itself and not a copy, hence the identity check.
    expect(controller.state).toBe(initialProfileState);
  });

  // Neither a new profile snapshot nor an account snapshot that names the same user, 42, may cost
  // the user unsaved input.
  it('keeps the form across the same user’s session changes', async () => {
    const { session, controller } = await setUp();
    session.applyProfileSnapshot(1);
    session.applyAccountSnapshot(1, 42);
    expect(controller.state.roleIdentity).toBe('2');
  });

  it('lives as long as the container and stops following the session after it', async () => {
    const { session, container, controller } = await setUp();
    // A second read gives the same instance, so whoever reads the provider shares one form.
    expect(container.read(profileControllerProvider)).toBe(controller);
    container.dispose();
    // Another user would reset the form while the subscription lives. The "2" that remains shows
    // that disposal ended it; disposing does not clear the record.
    session.applyAccountSnapshot(1, 43);
    expect(controller.state.roleIdentity).toBe('2');
  });
});

describe('createProfilePageController', () => {
  // Only the session and the two services are replaced; the controller is the one the provider
  // makes, read back below to prove that the page writes into it.
  it('loads into the container’s controller through the container’s services', async () => {
    const services = new FakeProfilePageServices();
    services.answers.getProfile = ProfileDto.fromJson({ mbti: 4 });
    const container = createContainer({
      overrides: [
        override(appSessionProvider, await sessionIn('verified')),
        override(profileServiceProvider, services.profile),
        override(regionServiceProvider, services.region),
      ],
    });
    const page = createProfilePageController(container, {
      isZh: () => true,
      ui: { toast: () => undefined, confirm: async () => false },
    });
    page.open();
    // Opening starts the loads without waiting for them, so the record is checked only once they
    // have settled.
    await settled();
    expect(container.read(profileControllerProvider).state.mbti).toBe('4');
    page.dispose();
    expect(page.isShown).toBe(false);
  });
});
