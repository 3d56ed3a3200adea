/*
 * Drives the preference page through a real container with fake profile, preference and location
 * services. openPage takes a catalogue, a stored record and a permission, renders the page and
 * waits until it has settled; tests then tap by test id and compare the drawn text, the
 * controller's state, the toasts and the patches sent. The groups follow the page's work: choosing
 * values as chips or in sheets, folding the less used fields, and saving with its checks on
 * required and guided fields. Timers are faked, so the clock moves only when a test or helper
 * advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/app/alerts/DialogHost';
import { createContainer, override, type Container } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { appSessionProvider } from '@/app/di/coreProviders';
import { locationPermissionRequestProvider } from '@/app/permissions/locationPermissionProvider';
import { requestLocationPermission } from '@/app/permissions/requestLocationPermission';
import type { LocationPermissionState } from '@/core/device/locationPort';
import type { AppLocaleName } from '@/l10n/appLocalizations';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import type { JsonMap } from '@/core/network/jsonReading';
import { PreferenceDto } from '@/modules/profile/models/dto/preferenceDto';
import {
  preferenceServiceProvider,
  profileServiceProvider,
} from '@/modules/profile/profileProviders';
import { FakeLocationPort } from '@/testing/fakeLocationPort';
import { FakePreferencePageServices } from '@/testing/fakePreferencePageServices';
import { settled } from '@/testing/fakeProfilePageServices';
import { seededRandom } from '@/testing/seededRandom';
import { sessionIn } from '@/testing/sessionFixture';
import { recordToasts, type ToastRecorder } from '@/testing/toastRecorder';

import { orderByGroup } from '../controllers/preferencePageRules';
import {
  preferenceControllerProvider,
  preferenceSuggestionRandomProvider,
} from '../profileFormProviders';
import { PreferencePage } from './PreferencePage';

/**
 * Given as initial metrics so that the safe area provider renders its children at once; without
 * them it waits for a native measurement that does not arrive in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Catalogue fields with their labels, coded from 1 in order. */
const catalogue = (fields: Record<string, string[]>) =>
  new Map(
    Object.entries(fields).map(([field, labels]) => [
      field,
      new Map(labels.map((label, i) => [String(i + 1), label])),
    ]),
  );

/**
 * A value for every required field, so a save gets past the required check. Tests spread it and
 * then overwrite keys, and the later key wins.
 */
const REQUIRED_FILLED: JsonMap = {
  targetRoleIdentity: [1],
  targetIntimacyScore: 1,
  relationshipIntent: 2,
  targetCityMode: 1,
  targetYearRange: [3],
};

/**
 * Spread after the required values to leave no guided gap; a test that wants one must put its
 * override behind this spread.
 */
const GUIDED_FILLED: JsonMap = {
  targetGenderExpression: [1],
  targetHeightMin: 150,
  targetHeightMax: 170,
  targetHairstyle: [2],
  targetBodyShape: [1],
  targetBmiPreference: [2],
  targetOutfitStyle: [1],
  targetEmotionalStatus: [1],
};

/**
 * All optional: without a record the service has nothing stored, which differs from a record whose
 * fields are empty.
 */
interface Setup {
  locale?: AppLocaleName;
  options?: Record<string, string[]>;
  record?: JsonMap;
  permission?: LocationPermissionState;
}

let toasts: ToastRecorder;
beforeEach(() => {
  // The section cards' "+1" runs on timers; they finish inside each test.
  jest.useFakeTimers();
  // Started afresh for each test, so texts() begins empty.
  toasts = recordToasts();
});
// Remaining timers run inside act while the clock is still fake, otherwise their state updates
// would be lost or arrive outside act. Restoring the mocks also takes the layout spies off the
// shared View and ScrollView prototypes.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  toasts.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openPage({
  locale = 'en',
  options = {},
  record,
  permission = 'granted',
}: Setup = {}) {
  const services = new FakePreferencePageServices();
  services.options = catalogue(options);
  // The record passes through the real DTO parser, so tests write it in the back end's JSON form.
  services.record = record === undefined ? null : PreferenceDto.fromJson(record);
  // The real permission routine runs on top of this fake port, which is why its call list shows
  // whether a permission was looked up.
  const location = new FakeLocationPort();
  location.permission = permission;
  // The random source is seeded, so the suggested pairs are the same in every run.
  const container: Container = createContainer({
    overrides: [
      override(appSessionProvider, await sessionIn('verified')),
      override(profileServiceProvider, services.profile),
      override(preferenceServiceProvider, services.preference),
      override(locationPermissionRequestProvider, () => requestLocationPermission(location)),
      override(preferenceSuggestionRandomProvider, seededRandom(11)),
    ],
  });
  // Kept separate from the container so that a test can unmount the page and mount it again over
  // the same controller. The dialog host is rendered next to the page, where the sheets can be
  // found by test id.
  const mount = async () => {
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ContainerScope container={container}>
          <AppLocalizationsScope locale={locale}>
            <PreferencePage />
            <DialogHost />
          </AppLocalizationsScope>
        </ContainerScope>
      </SafeAreaProvider>,
    );
    await act(settled);
    return view;
  };
  const view = await mount();
  // Reads the container at each call; a state object taken once would not show later changes.
  const state = () => container.read(preferenceControllerProvider).state;
  return { services, location, view, mount, state };
}

const field = (key: string) => screen.getByTestId(`preferences.field.${key}`);
const valueOf = (key: string) => screen.getByTestId(`preferences.field.${key}.value`);

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // Waits after the press, so a sheet has opened or closed before the next lookup.
  await act(settled);
}

describe('PreferencePage fields', () => {
  // Codes follow the position in the list. In the Chinese case 不限 has code 1 and is left out,
  // because the page draws its own no-limit chip, so the chips are none, 2, 3 and 4.
  it.each([
    ['four options', 'en' as const, ['A', 'B', 'C', 'D'], ['none', '1', '2', '3', '4']],
    [
      'a catalogue 不限 beside the own one',
      'zh' as const,
      ['不限', 'A', 'B', 'C'],
      ['none', '2', '3', '4'],
    ],
  ])(
    'draws a single choice with %s as chips, no limit first',
    async (_case, locale, labels, chips) => {
      await openPage({ locale, options: { intimacyScore: labels } });
      // The last part of a chip's test id is its option code, which gives the drawn order without
      // depending on labels.
      const drawn = within(field('targetIntimacyScore'))
        .getAllByRole('button')
        .map((chip) => chip.props.testID.split('.').pop());
      expect(drawn).toEqual(chips);
      expect(screen.queryByTestId('preferences.field.targetIntimacyScore.tile')).toBeNull();

      // Tapping the chosen chip a second time clears it, and the no-limit chip is selected again.
      await tap('preferences.field.targetIntimacyScore.option.3');
      await tap('preferences.field.targetIntimacyScore.option.3');
      expect(
        screen.getByTestId('preferences.field.targetIntimacyScore.option.none'),
      ).toBeSelected();
    },
  );

  // With a fifth option the field becomes a tile with a sheet. The sheet adds a reset row only if
  // the catalogue offers no 不限 of its own.
  it.each([
    ['five options: the sheet adds a reset row', 'en' as const, ['A', 'B', 'C', 'D', 'E'], true],
    ['a catalogue 不限: no second reset row', 'zh' as const, ['不限', 'A', 'B', 'C', 'D'], false],
  ])('draws a single choice with %s as a tile and sheet', async (_case, locale, labels, reset) => {
    await openPage({ locale, options: { intimacyScore: labels } });
    expect(valueOf('targetIntimacyScore')).toHaveTextContent(locale === 'zh' ? '不限' : 'No limit');
    await tap('preferences.field.targetIntimacyScore.tile');
    expect(screen.queryByTestId('profileSheet.options.row.reset') !== null).toBe(reset);
    await tap('profileSheet.options.row.3');
    // Row 3 is the third label, at index 2: 'C' in the English case, but 'B' in the Chinese one,
    // where 不限 takes the first place.
    expect(valueOf('targetIntimacyScore')).toHaveTextContent(labels[2]!);
  });

  it('summarises five chosen codes as the first two labels and the count of the rest', async () => {
    await openPage({
      options: { bodyShape: ['A', 'B', 'C', 'D', 'E'] },
      record: { targetBodyShape: [1, 2, 3, 4, 5] },
    });
    // Five codes less the two labels shown leave the +3.
    expect(valueOf('targetBodyShape')).toHaveTextContent('A、B +3');
  });

  it('keeps the multi sheet’s edits only when confirmed', async () => {
    const { state } = await openPage({ options: { yearRange: ['00s', '95s', '90s'] } });
    // Rows 1 and 3 are ticked in the sheet's own draft, and confirming writes them to the field.
    await tap('preferences.field.targetYearRange.tile');
    await tap('preferenceSheet.multi.row.1');
    await tap('preferenceSheet.multi.row.3');
    await tap('preferenceSheet.multi.confirm');
    expect(valueOf('targetYearRange')).toHaveTextContent('00s、90s');

    await tap('preferences.field.targetYearRange.tile');
    expect(screen.getByTestId('preferenceSheet.multi.row.3')).toBeChecked();
    // Clears the draft only. Leaving by the barrier then discards it, so the state below still
    // holds 1 and 3.
    await tap('preferenceSheet.multi.none');
    expect(screen.getByTestId('preferenceSheet.multi.row.3')).not.toBeChecked();
    await tap('preferenceSheet.multi.barrier');
    expect(state().multiValues.get('targetYearRange')).toEqual(new Set(['1', '3']));

    await tap('preferences.field.targetYearRange.tile');
    // The same clearing, this time confirmed, empties the field, which is then shown as no limit.
    await tap('preferenceSheet.multi.none');
    await tap('preferenceSheet.multi.confirm');
    expect(valueOf('targetYearRange')).toHaveTextContent('No limit');
  });

  // The last two columns are the stored code and the toasts. A refused permission leaves code 1 in
  // place and explains why, with its own text for a permanent denial; 同省优先 is accepted even
  // without permission.
  it.each([
    ['granted', '距离优先', '2', []],
    [
      'denied',
      '距离优先',
      '1',
      [
        'Distance priority requires location permission and cannot be selected without authorization.',
      ],
    ],
    [
      'deniedForever',
      '距离优先',
      '1',
      [
        'Location permission is permanently denied. Please enable it in system settings to use distance priority.',
      ],
    ],
    ['denied', '同省优先', '3', []],
  ] as const)(
    'asks for location with %s before taking %s',
    async (permission, label, stored, shown) => {
      const { state, location } = await openPage({
        permission,
        options: { cityMode: ['同城优先', '距离优先', '同省优先'] },
        record: { targetCityMode: 1 },
      });
      await tap('preferences.field.targetCityMode.tile');
      // Options are coded by position, so 距离优先 is row 2 and 同省优先 row 3.
      await tap(`profileSheet.options.row.${label === '距离优先' ? 2 : 3}`);
      expect(state().singleValues.get('targetCityMode')).toBe(stored);
      expect(toasts.texts()).toEqual(shown);
      // The permission must be looked up for the distance option and left alone for the other one.
      expect(location.calls.includes('checkPermission')).toBe(label === '距离优先');
    },
  );
});

describe('PreferencePage fold', () => {
  // The order comes from the group definition and not from the screen, so the last entry is the
  // last rendered field in group order.
  const remainingShown = () =>
    orderByGroup('remaining').filter((key) => screen.queryByTestId(`preferences.field.${key}`));
  const foldTitle = () => screen.getByTestId('preferences.fold.title');

  it('folds the 11 fields after the education level, counts them, and stays open on reopening', async () => {
    // The group has 18 fields: 7 stay visible and 11 are folded. The badge counts over all 18, and
    // the single stored industry makes it 1/18.
    const { view, mount } = await openPage({ record: { targetIndustry: [1] } });
    expect(foldTitle()).toHaveTextContent('11 match options folded for you');
    expect(remainingShown()).toHaveLength(7);
    expect(remainingShown().at(-1)).toBe('targetEducationLevel');
    expect(screen.getByTestId('preferences.section.remaining.badge')).toHaveTextContent('1/18');

    await tap('preferences.fold');
    expect(foldTitle()).toHaveTextContent('11 match options expanded');
    expect(remainingShown()).toHaveLength(18);

    // Both mounts share one container, so the open fold has to be remembered outside the component
    // for the second one to show it.
    view.unmount();
    await mount();
    expect(foldTitle()).toHaveTextContent('11 match options expanded');
    expect(remainingShown()).toHaveLength(18);
  });
});

describe('PreferencePage save', () => {
  /** Lays the list and two fields out, as the platform would report them. */
  function layOut(boxes: Record<string, [top: number, height: number]>) {
    // Layout does not happen in a test, so measured positions are supplied by test id as top and
    // height. A view without an entry gets no callback at all.
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
      .mockImplementation(function (this: { props: { testID?: string } }, ...args: unknown[]) {
        // Read from the measured view through this, which is why the mock is a function expression
        // and not an arrow.
        const box = boxes[this.props.testID ?? ''];
        const done = args[0] as (x: number, y: number, w: number, h: number) => void;
        if (box) done(0, box[0], 390, box[1]);
      });
    // Reports a content height of 5000, leaving plenty of room to scroll to the fields.
    fireEvent(screen.getByTestId('preferences.page'), 'contentSizeChange', 390, 5000);
    return jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
  }

  it('stops on missing required fields: scrolls to the first, marks both, names both, sends nothing', async () => {
    // City mode 0 and an empty year range both count as unfilled, while the guided fields are
    // complete and so cannot cause a message.
    const { services } = await openPage({
      locale: 'zh',
      record: { ...REQUIRED_FILLED, targetCityMode: 0, targetYearRange: [], ...GUIDED_FILLED },
    });
    // The city field lies 1056 - 56 = 1000 below the viewport's top, and 700 - 90 = 610 of the
    // viewport stays free around it, so the target is 1000 - 73.2 = 926.8.
    const scrollTo = layOut({
      'preferences.viewport': [56, 700],
      'preferences.field.targetCityMode': [1056, 90],
      'preferences.field.targetYearRange': [1200, 60],
    });
    await tap('preferences.save');
    // Gives the scroll time to run to its end; only the last scrollTo call is compared.
    act(() => jest.advanceTimersByTime(300));

    // 1000 below the list's top, with 12 % of the free 610 above it.
    expect(scrollTo.mock.lastCall).toEqual([{ y: 1000 - 0.12 * 610, animated: false }]);
    expect(screen.getAllByText('请完善该必填项')).toHaveLength(2);
    expect(screen.getByTestId('preferences.field.targetCityMode.error')).toBeTruthy();
    expect(screen.getByTestId('preferences.field.targetYearRange.error')).toBeTruthy();
    expect(toasts.texts()).toEqual(['请先完善必填：地理策略、年龄段']);
    expect(services.patches).toEqual([]);
  });

  it('suggests a random pair and sends nothing while every guided field is empty, a new pair each press', async () => {
    const { services, state } = await openPage({ locale: 'zh', record: REQUIRED_FILLED });
    await tap('preferences.save');
    // Copied into an array, so the second press cannot change what was recorded for the first.
    const first = [...state().highlightedGuidedFields];
    await tap('preferences.save');
    const second = [...state().highlightedGuidedFields];

    expect(first).toHaveLength(2);
    expect(second).toHaveLength(2);
    // The comparison is by order too, and the seed keeps its outcome stable.
    expect(second).not.toEqual(first);
    expect(toasts.messages.map((t) => t.level)).toEqual(['info', 'info']);
    expect(toasts.texts()[1]).toMatch(/^建议补充：.+、.+，让推荐更精准$/);
    expect(services.patches).toEqual([]);
    // A suggestion must not mark any field with the required-field error.
    expect(screen.queryByText('请完善该必填项')).toBeNull();
  });

  it('names the one empty guided field and saves', async () => {
    const { services, state } = await openPage({
      locale: 'zh',
      record: { ...REQUIRED_FILLED, ...GUIDED_FILLED, targetBmiPreference: [] },
    });
    await tap('preferences.save');
    expect([...state().highlightedGuidedFields]).toEqual(['targetBmiPreference']);
    // The suggestion comes first and does not block the save, whose own message follows.
    expect(toasts.texts()).toEqual(['建议补充：BMI偏好，让推荐更精准', '资料已更新']);
    expect(services.patches).toHaveLength(1);
    // The empty field is sent as an empty list and not dropped; toMatchObject tolerates the
    // patch's other keys.
    expect(services.patches[0]).toMatchObject({
      targetCityMode: 1,
      targetHeightMin: 150,
      targetBmiPreference: [],
    });
  });
});
