/*
 * Tests the save button from the press to the request, with a real page controller and form state
 * over fake services. `setUp` opens a page and returns a `press` function together with the arrays
 * that record toasts and scrolls. The tests fill the form through the page's field accessor,
 * press, then compare the recorded toasts, the sent patches and the validation state. Seeded
 * random numbers make the suggested pairs repeatable.
 */
import type { AppAlertLevel } from '@/app/alerts/appAlerts';
import { createContainer, override } from '@/app/di/container';
import { appSessionProvider } from '@/app/di/coreProviders';
import type { PreferenceFieldKey } from '@/modules/profile/constants/preferenceFieldKey';
import {
  FakePreferencePageServices,
  preferencePageOver,
} from '@/testing/fakePreferencePageServices';
import { seededRandom } from '@/testing/seededRandom';
import { sessionIn } from '@/testing/sessionFixture';

import { preferenceControllerProvider } from '../profileFormProviders';
import type { PreferencePageController } from './preferencePageController';
import { onPreferenceSavePressed, pickTwo } from './preferencePageSave';

/**
 * The guided fields that hold a set of codes; `fillGuided` writes the two single-valued ones
 * separately.
 */
const GUIDED_MULTI: PreferenceFieldKey[] = [
  'targetGenderExpression',
  'targetBodyShape',
  'targetBmiPreference',
  'targetOutfitStyle',
  'targetEmotionalStatus',
];

/**
 * Fills the required fields apart from those in `except`, which stay absent and so count as
 * incomplete.
 */
function fillRequired(page: PreferencePageController, except: PreferenceFieldKey[] = []) {
  const fill = (key: PreferenceFieldKey, multi: boolean) => {
    if (except.includes(key)) return;
    if (multi) page.fields.setMulti(key, new Set(['1']));
    else page.fields.setSingle(key, '1');
  };
  fill('targetRoleIdentity', true);
  fill('targetIntimacyScore', false);
  fill('relationshipIntent', false);
  fill('targetCityMode', false);
  fill('targetYearRange', true);
}

function fillGuided(page: PreferencePageController, except: PreferenceFieldKey[]) {
  for (const key of GUIDED_MULTI)
    if (!except.includes(key)) page.fields.setMulti(key, new Set(['2']));
  // A range is stored as "min-max" text in a single value, unlike the option codes around it.
  if (!except.includes('targetHeightMode')) page.fields.setSingle('targetHeightMode', '150-170');
  if (!except.includes('targetHairstyle')) page.fields.setSingle('targetHairstyle', '3');
}

async function setUp() {
  const services = new FakePreferencePageServices();
  const toasts: [string, AppAlertLevel][] = [];
  const scrolled: PreferenceFieldKey[] = [];
  const container = createContainer({
    overrides: [override(appSessionProvider, await sessionIn('verified'))],
  });
  const page = preferencePageOver(container, services, { toasts });
  // Needed before a press: a save on a page that isn't shown drops its toast, and the success
  // messages expected below would be missing.
  page.open();
  const random = seededRandom(7);
  const press = () =>
    onPreferenceSavePressed({ page, random, scrollToField: (key) => scrolled.push(key) });
  // Read anew on each call, because an update replaces the state object and a kept reference would
  // show old values.
  const state = () => container.read(preferenceControllerProvider).state;
  return { services, toasts, scrolled, page, press, state };
}

describe('pickTwo', () => {
  it('takes the one item there is, and two distinct ones of many', () => {
    const random = seededRandom(1);
    expect(pickTwo(['a'], random)).toEqual(['a']);
    const pair = pickTwo(['a', 'b', 'c', 'd'], random);
    expect(new Set(pair).size).toBe(2);
  });

  it('gives every pair over many draws', () => {
    // Four items give 4 × 3 / 2 = 6 unordered pairs. Sorting before the join makes "a,b" and "b,a"
    // one entry; without it up to 12 could be counted.
    const random = seededRandom(3);
    const pairs = new Set<string>();
    for (let i = 0; i < 400; i += 1) pairs.add(pickTwo(['a', 'b', 'c', 'd'], random).sort().join());
    expect(pairs.size).toBe(6);
  });
});

describe('onPreferenceSavePressed', () => {
  it('blocks on missing required fields: scrolls to the first, names them all, sends nothing', async () => {
    const { page, press, toasts, scrolled, services, state } = await setUp();
    // Two fields are left out to show that the scroll goes to the first alone while the toast
    // names both, in binding order.
    fillRequired(page, ['targetCityMode', 'targetYearRange']);
    fillGuided(page, []);
    await press();
    expect(scrolled).toEqual(['targetCityMode']);
    expect(toasts).toEqual([['请先完善必填：地理策略、年龄段', 'warning']]);
    expect(state()).toMatchObject({ showErrors: true, highlightedGuidedFields: new Set() });
    expect(services.patches).toEqual([]);
  });

  // With the guided group wholly empty, the handler returns after the suggestion, so a repeated
  // press doesn't get past it either.
  it('suggests a pair and sends nothing while every guided field is empty, again on the next press', async () => {
    const { page, press, toasts, services, state } = await setUp();
    fillRequired(page);
    await press();
    // Copied before the second press, which sets a new highlighted set. The two pairs may be
    // equal, so only their lengths are checked.
    const first = [...state().highlightedGuidedFields];
    await press();
    const second = [...state().highlightedGuidedFields];
    expect(first).toHaveLength(2);
    expect(second).toHaveLength(2);
    expect(toasts.map(([, level]) => level)).toEqual(['info', 'info']);
    expect(toasts[0]![0]).toMatch(/^建议补充：.+、.+，让推荐更精准$/);
    expect(services.patches).toEqual([]);
    expect(state().showErrors).toBe(false);
  });

  // One empty field is fewer than the whole group, so the suggestion doesn't stop the save: the
  // info toast comes first, the success toast after the request.
  it('names the one empty guided field and saves', async () => {
    const { page, press, toasts, services, state } = await setUp();
    fillRequired(page);
    fillGuided(page, ['targetBmiPreference']);
    await press();
    expect([...state().highlightedGuidedFields]).toEqual(['targetBmiPreference']);
    expect(toasts).toEqual([
      ['建议补充：BMI偏好，让推荐更精准', 'info'],
      ['资料已更新', 'success'],
    ]);
    expect(services.patches).toHaveLength(1);
  });

  it('saves a complete form, clearing the earlier suggestion', async () => {
    const { page, press, toasts, services, state } = await setUp();
    fillRequired(page);
    // This press only leaves a highlighted pair behind, giving the next one something to clear.
    await press();
    fillGuided(page, []);
    // Emptied in place, since the page goes on pushing into this same array; the later check then
    // sees the second press alone.
    toasts.length = 0;
    await press();
    expect(state().highlightedGuidedFields.size).toBe(0);
    expect(toasts).toEqual([['资料已更新', 'success']]);
    expect(services.patches).toHaveLength(1);
  });
});
