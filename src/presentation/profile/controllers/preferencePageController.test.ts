/*
 * Runs the preference page controller against fake services and a real container, from loading
 * through payload building to saving. The form's state lives in the container, not in the page, so
 * pages opened one after another share it and a session change can empty it. Asynchronous tests
 * either let the loads settle or hold a save request open and end it by hand, which makes the
 * moment of closing or pressing twice exact. The last group builds the page through its real
 * factory to check the wiring.
 */
import type { AppAlertLevel } from '@/app/alerts/appAlerts';
import { createContainer, override } from '@/app/di/container';
import { appSessionProvider } from '@/app/di/coreProviders';
import { PreferenceDto } from '@/modules/profile/models/dto/preferenceDto';
import {
  preferenceServiceProvider,
  profileServiceProvider,
} from '@/modules/profile/profileProviders';
import type { PreferenceService } from '@/modules/profile/services/preferenceService';
import type { ProfileService } from '@/modules/profile/services/profileService';
import { settled } from '@/testing/fakeProfilePageServices';
import {
  FakePreferencePageServices,
  preferencePageOver,
} from '@/testing/fakePreferencePageServices';
import { RecordingLogger } from '@/testing/recordingLogger';
import { sessionIn } from '@/testing/sessionFixture';

import {
  createPreferencePageController,
  preferenceControllerProvider,
} from '../profileFormProviders';
import { initialPreferenceState } from './preferenceState';
import { optionsForField } from './preferencePageRules';

/**
 * Turns plain nested objects into the map of maps the option catalogue uses: field name, then
 * option code, then label.
 */
const map = (entries: Record<string, Record<string, string>>) =>
  new Map(Object.entries(entries).map(([k, v]) => [k, new Map(Object.entries(v))]));

/**
 * Each test gets its own container, so no form carries over between tests. `newPage` can be called
 * repeatedly to stand for leaving and reopening the page over the same form, and `controller`
 * looks the provider up at the moment of the check.
 */
async function setUp() {
  const services = new FakePreferencePageServices();
  const logger = new RecordingLogger();
  const toasts: [string, AppAlertLevel][] = [];
  const session = await sessionIn('verified');
  const container = createContainer({
    overrides: [override(appSessionProvider, session)],
  });
  const newPage = () => preferencePageOver(container, services, { logger, toasts });
  const controller = () => container.read(preferenceControllerProvider);
  return { services, logger, toasts, session, newPage, controller };
}

const versions = (s: typeof initialPreferenceState) => [
  s.requiredSectionVersion,
  s.guidedSectionVersion,
  s.remainingSectionVersion,
];

describe('optionsForField', () => {
  const four = { '1': 'A', '2': 'B', '3': 'C', '4': 'D' };
  // The fallback drops the `target` prefix and lowers the next letter: `targetBodyShape` looks
  // under `bodyShape`, `targetMbti` under `mbti`. An empty own map counts as none.
  // `relationshipIntent` has no such prefix, so neither `intent` nor `Intent` may answer for it.
  it.each([
    [
      'an empty own map falls back to the profile field',
      { targetBodyShape: {}, bodyShape: four },
      'targetBodyShape',
      four,
    ],
    ['a filled own map wins', { targetMbti: { '9': 'X' }, mbti: four }, 'targetMbti', { '9': 'X' }],
    ['no own map and no profile map', { bodyShape: four }, 'targetIndustry', {}],
    [
      'relationshipIntent under its own name only',
      { intent: four, Intent: four },
      'relationshipIntent',
      {},
    ],
    [
      'relationshipIntent under its own name',
      { relationshipIntent: four },
      'relationshipIntent',
      four,
    ],
  ] as const)('%s', (_name, catalogue, key, expected) => {
    expect(Object.fromEntries(optionsForField(map(catalogue), key))).toEqual(expected);
  });
});

describe('PreferencePageController loads', () => {
  it('keeps the values when there is no record, logging nothing', async () => {
    const { newPage, logger, controller } = await setUp();
    const page = newPage();
    // Edited before the page opens, so a load that wrote blanks for an absent record would wipe
    // the 2.
    page.fields.setSingle('targetCityMode', '2');
    page.open();
    await settled();
    expect(page.fields.single('targetCityMode')).toBe('2');
    expect(logger.events.filter((e) => e.level === 'warn')).toEqual([]);
    // Only the options raised the versions.
    expect(versions(controller().state)).toEqual([1, 1, 1]);
  });

  it('overwrites an edit with the record and raises every version', async () => {
    const { newPage, services, controller } = await setUp();
    // The codes 0 and -1 must be dropped from the range, which leaves '3' and '5' as text.
    services.record = PreferenceDto.fromJson({ targetCityMode: 3, targetYearRange: [0, 3, -1, 5] });
    const page = newPage();
    page.fields.setSingle('targetCityMode', '2');
    page.fields.setMulti('targetMbti', new Set(['4']));
    page.open();
    await settled();
    expect(page.fields.single('targetCityMode')).toBe('3');
    expect([...page.fields.multi('targetYearRange')]).toEqual(['3', '5']);
    // The record says nothing of this field, yet the earlier edit goes: a loaded record replaces
    // the form's values rather than merging into them.
    expect(page.fields.multi('targetMbti').size).toBe(0);
    // Two raises per section: one from the options load, one from the record load.
    expect(versions(controller().state)).toEqual([2, 2, 2]);
  });

  it('logs each failed load under its own event and changes nothing', async () => {
    const { newPage, services, logger, controller } = await setUp();
    // An `Error` given as the answer makes that fake load fail with it. Both fail here, to show
    // that neither failure hides the other.
    services.options = new Error('options down');
    services.record = new Error('record down');
    newPage().open();
    await settled();
    // The two loads run independently, so the check does not depend on which failure is logged
    // first.
    expect(logger.events.map((e) => [e.level, e.event, e.fields])).toEqual(
      expect.arrayContaining([
        ['warn', 'preference_page_options_load_fail', [['message', 'Error: options down']]],
        ['warn', 'preference_page_load_fail', [['message', 'Error: record down']]],
      ]),
    );
    // Identity, not equality: even a write of equal values or a version raise would have replaced
    // the object.
    expect(controller().state).toBe(initialPreferenceState);
  });

  it('writes nothing from loads that end after the page closed', async () => {
    const { newPage, services, controller } = await setUp();
    services.options = map({ targetMbti: { '1': 'A' } });
    services.record = PreferenceDto.fromJson({ targetCityMode: 3 });
    const page = newPage();
    page.open();
    // Closed while both loads are still pending. Each has an answer that would change the form, so
    // an untouched record proves that late results are discarded.
    page.close();
    await settled();
    expect(controller().state).toBe(initialPreferenceState);
  });
});

describe('PreferencePageController.buildPayload', () => {
  it('writes 29 keys for an empty form, and the height keys once a range is set', async () => {
    const { newPage } = await setUp();
    const page = newPage();
    const empty = page.buildPayload();
    // The count guards against a key being lost or added unnoticed. Unset fields are still sent,
    // as 0 or an empty list, while the two height keys are left out altogether.
    expect(Object.keys(empty)).toHaveLength(29);
    expect(empty).toMatchObject({
      targetIntimacyScore: 0,
      targetHairstyle: [],
      targetYearRange: [],
    });
    expect(empty).not.toHaveProperty('targetHeightMin');
    page.fields.setSingle('targetHeightMode', '150-170');
    page.fields.setSingle('targetHairstyle', '4');
    // Codes are trimmed and parsed, and what is not a positive number is dropped: ' 5 ' becomes 5,
    // while 'x' and '0' vanish. Interests stay text, so ' a ' becomes 'a' and the blank one goes.
    page.fields.setMulti('targetYearRange', new Set(['3', 'x', '0', ' 5 ']));
    page.fields.setMulti('targetInterests', new Set([' a ', ' ']));
    expect(page.buildPayload()).toMatchObject({
      targetHeightMin: 150,
      targetHeightMax: 170,
      targetHairstyle: [4],
      targetYearRange: [3, 5],
      targetInterests: ['a'],
    });
    // The 29 fixed keys plus `targetHeightMin` and `targetHeightMax`.
    expect(Object.keys(page.buildPayload())).toHaveLength(31);
  });

  // One case for each way a range can be malformed: a single number, a zero bound, three parts,
  // and a part that is no number.
  it.each(['150', '0-170', '150-170-180', '150-x'])(
    'writes no height keys for "%s"',
    async (text) => {
      const { newPage } = await setUp();
      const page = newPage();
      page.fields.setSingle('targetHeightMode', text);
      expect(page.buildPayload()).not.toHaveProperty('targetHeightMin');
    },
  );
});

describe('PreferencePageController.submitPreference', () => {
  it('sends one request for a double press and re-enables the button after', async () => {
    const { newPage, services, toasts, controller } = await setUp();
    // Keeps the save request pending until the test ends it through `heldPatches`.
    services.holdPatches = true;
    const page = newPage();
    page.open();
    // Neither call is awaited, so the second arrives while the first is in flight. The saving flag
    // has to be set before the first call yields, or two requests would go out.
    const first = page.submitPreference();
    const second = page.submitPreference();
    expect(services.patches).toHaveLength(1);
    expect(controller().state.isSaving).toBe(true);
    services.heldPatches[0]!.resolve();
    await Promise.all([first, second]);
    expect(controller().state.isSaving).toBe(false);
    expect(toasts).toEqual([['资料已更新', 'success']]);
  });

  it('shows and logs a failure without passing it on', async () => {
    const { newPage, services, toasts, logger, controller } = await setUp();
    services.holdPatches = true;
    const page = newPage();
    page.open();
    const saving = page.submitPreference();
    services.heldPatches[0]!.reject(new Error('500'));
    // The promise resolves although the request was rejected, so a caller needs no catch of its
    // own; the failure shows only in the toast and the log.
    await expect(saving).resolves.toBeUndefined();
    expect(toasts).toEqual([['操作失败，请稍后重试', 'error']]);
    expect(logger.named('preference_page_save_fail')).toEqual([
      { level: 'warn', event: 'preference_page_save_fail', fields: [['message', 'Error: 500']] },
    ]);
    expect(controller().state.isSaving).toBe(false);
  });

  // The endings are functions because `heldPatches` has no entry until the save has started.
  it.each([
    ['succeeds', (s: FakePreferencePageServices) => s.heldPatches[0]!.resolve()],
    ['fails', (s: FakePreferencePageServices) => s.heldPatches[0]!.reject(new Error('500'))],
  ])(
    'shows no toast when the page is left while the request %s, enabled on return',
    async (_n, end) => {
      const { newPage, services, toasts } = await setUp();
      services.holdPatches = true;
      const page = newPage();
      page.open();
      const saving = page.submitPreference();
      page.close();
      end(services);
      await saving;
      expect(toasts).toEqual([]);
      // Read through a new page over the same form. If closing the page also skipped clearing the
      // flag, the reopened page would stay stuck in saving.
      expect(newPage().fields.isSaving).toBe(false);
    },
  );
});

describe('preferenceControllerProvider', () => {
  it.each([
    ['signs out', (s: Awaited<ReturnType<typeof sessionIn>>) => s.logout()],
    [
      'becomes another user',
      (s: Awaited<ReturnType<typeof sessionIn>>) => s.applyAccountSnapshot(1, 43),
    ],
  ])('forgets the previous user’s form when the session %s', async (_name, change) => {
    const { newPage, session, services, controller } = await setUp();
    const page = newPage();
    page.fields.setSingle('targetCityMode', '2');
    // Not awaited: the form has to be emptied in the same step as the session change, before
    // anything else can read it.
    change(session);
    expect(controller().state).toBe(initialPreferenceState);
    // A save after a failed load must not carry the old choices into the new account.
    await page.submitPreference();
    // The page made before the change sends 0, the value of an unset field, instead of the old 2,
    // because its accessor reads the current record on every call.
    expect(services.patches[0]).toMatchObject({ targetCityMode: 0 });
  });

  // The counterpart of the resets above: a profile update for the same user must not cost them
  // unsaved choices.
  it('keeps the form across the same user’s session changes and page reopenings', async () => {
    const { newPage, session } = await setUp();
    newPage().fields.setSingle('targetCityMode', '2');
    session.applyProfileSnapshot(1);
    expect(newPage().fields.single('targetCityMode')).toBe('2');
  });
});

describe('createPreferencePageController', () => {
  it('wires the container’s services and form', async () => {
    const services = new FakePreferencePageServices();
    services.record = PreferenceDto.fromJson({ targetCityMode: 3 });
    // Here the fakes enter through the container's providers instead of being handed to the page,
    // so a factory that read the wrong provider would not load this record.
    const container = createContainer({
      overrides: [
        override(appSessionProvider, await sessionIn('verified')),
        override(profileServiceProvider, services.profile as ProfileService),
        override(preferenceServiceProvider, services.preference as PreferenceService),
      ],
    });
    const page = createPreferencePageController(container, {
      isZh: () => false,
      ui: { toast: () => undefined },
    });
    page.open();
    await settled();
    // Read from the provider rather than from the page, which shows that the page writes into the
    // container's shared form and not into one of its own.
    expect(
      container.read(preferenceControllerProvider).state.singleValues.get('targetCityMode'),
    ).toBe('3');
  });
});
