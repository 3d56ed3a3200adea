/*
 * Drives ProfilePickerSheets through a real DialogHost, from opening a sheet to the value its
 * promise resolves with. Apart from the case without a host, a test mounts the host first, opens a
 * sheet, presses elements by test id, and only then awaits the answer, since the promise stays
 * pending while the sheet is up. Tests that only look at what is drawn discard the promise with
 * void.
 */
import { act, fireEvent, render, within } from '@testing-library/react-native';

import { DialogHost } from '@/app/alerts/DialogHost';
import { ThemeScope } from '@/app/theme/ThemeScope';
import type { AppLocaleName } from '@/l10n/appLocalizations';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';

import { ProfilePickerSheets } from './profilePickerSheets';

/**
 * The locale decides the fixed texts and also how the city sheet reads a stored location, so tests
 * that depend on either pass it explicitly.
 */
function mountHost(locale: AppLocaleName = 'en') {
  return render(
    <ThemeScope>
      <AppLocalizationsScope locale={locale}>
        <DialogHost />
      </AppLocalizationsScope>
    </ThemeScope>,
  );
}

/** Opens a sheet inside act, so that the host has drawn it when this returns. */
function open<T>(show: () => Promise<T>): Promise<T> {
  // The promise is carried out through a variable because the callback given to act must not
  // return it: act would then wait for an answer that needs a later press.
  let answer: Promise<T> | null = null;
  act(() => {
    answer = show();
  });
  // act has run the synchronous callback by now, so the variable is set.
  return answer!;
}

const selected = (screen: ReturnType<typeof render>, testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected as boolean;

describe('height sheet', () => {
  // 175 has a row of its own. 300 is outside 140..190, so it starts on the empty row just as ""
  // does, and confirming untouched answers "" and not the old text.
  it.each([
    ['175', 'profileSheet.height.wheel.row.175', '175'],
    ['300', 'profileSheet.height.wheel.row.none', ''],
    ['', 'profileSheet.height.wheel.row.none', ''],
  ])('starts %p at its row and confirms it untouched', async (current, row, answer) => {
    const screen = mountHost();
    const result = open(() => ProfilePickerSheets.showHeightSheet(current));
    expect(selected(screen, row)).toBe(true);
    fireEvent.press(screen.getByTestId('profileSheet.height.confirm'));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByTestId('profileSheet.height')).toBeNull();
  });

  // Three sheets run one after another on the same host. The cancelled one is first turned to 180,
  // which shows that a turned wheel is dropped unless confirm is pressed.
  it('answers a tapped row, and nothing when cancelled or tapped outside', async () => {
    const screen = mountHost('zh');
    const tapped = open(() => ProfilePickerSheets.showHeightSheet(''));
    expect(screen.getByText('身高(cm)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profileSheet.height.wheel.row.162'));
    fireEvent.press(screen.getByTestId('profileSheet.height.confirm'));
    await expect(tapped).resolves.toBe('162');

    const cancelled = open(() => ProfilePickerSheets.showHeightSheet('175'));
    fireEvent.press(screen.getByTestId('profileSheet.height.wheel.row.180'));
    fireEvent.press(screen.getByTestId('profileSheet.height.cancel'));
    await expect(cancelled).resolves.toBeNull();

    const outside = open(() => ProfilePickerSheets.showHeightSheet('175'));
    fireEvent.press(screen.getByTestId('profileSheet.height.barrier'));
    await expect(outside).resolves.toBeNull();
  });

  // Nothing is mounted here, so the call has to resolve by itself instead of hanging.
  it('answers nothing without a mounted host', async () => {
    await expect(ProfilePickerSheets.showHeightSheet('175')).resolves.toBeNull();
  });
});

describe('height range sheet', () => {
  it('moves the other wheel when a turn comes within 5, and confirms the range without a unit', async () => {
    const screen = mountHost();
    const result = open(() =>
      ProfilePickerSheets.showHeightRangeSheet('150-170', 'Partner height'),
    );
    // A function, so that the element is looked up afresh after each press.
    const readOut = () => screen.getByTestId('profileSheet.heightRange.readOut');
    expect(readOut()).toHaveTextContent('150-170 cm');

    // A minimum of 180 passes the old maximum of 170, so the maximum is moved to 180 + 5 = 185.
    fireEvent.press(screen.getByTestId('profileSheet.heightRange.min.row.180'));
    expect(readOut()).toHaveTextContent('180-185 cm');
    expect(selected(screen, 'profileSheet.heightRange.max.row.185')).toBe(true);

    // The other way round: a maximum of 160 is below the minimum of 180, so the minimum drops to
    // 160 - 5 = 155. The wheel just turned keeps its value.
    fireEvent.press(screen.getByTestId('profileSheet.heightRange.max.row.160'));
    expect(readOut()).toHaveTextContent('155-160 cm');
    expect(selected(screen, 'profileSheet.heightRange.min.row.155')).toBe(true);

    fireEvent.press(screen.getByTestId('profileSheet.heightRange.confirm'));
    await expect(result).resolves.toBe('155-160');
  });
});

describe('birth date sheet', () => {
  // Months count from 0, so this is 15 June 2025 at noon. A fixed clock keeps the offered years
  // and days the same whenever the tests run.
  const fixedNow = () => new Date(2025, 5, 15, 12);

  it('starts 26 years back and answers the turned date as yyyy-MM-dd', async () => {
    const screen = mountHost();
    const result = open(() => ProfilePickerSheets.showBirthDateSheet('', { now: fixedNow }));
    // With no current date the start year is 2025 - 26 = 1999.
    expect(selected(screen, 'profileSheet.birthDate.year.row.1999')).toBe(true);
    fireEvent.press(screen.getByTestId('profileSheet.birthDate.year.row.1990'));
    fireEvent.press(screen.getByTestId('profileSheet.birthDate.month.row.3'));
    fireEvent.press(screen.getByTestId('profileSheet.birthDate.day.row.1'));
    fireEvent.press(screen.getByTestId('profileSheet.birthDate.confirm'));
    // Month 3 and day 1 are padded to two digits in the answer, although the row ids are not.
    await expect(result).resolves.toBe('1990-03-01');
  });

  // The latest date is ten years before the clock, 15 June 2015, so in that month the day wheel
  // ends at 15.
  it('offers no day beyond the latest date', () => {
    const screen = mountHost();
    void open(() => ProfilePickerSheets.showBirthDateSheet('2015-06-01', { now: fixedNow }));
    expect(screen.getByTestId('profileSheet.birthDate.day.row.15')).toBeTruthy();
    expect(screen.queryByTestId('profileSheet.birthDate.day.row.16')).toBeNull();
  });
});

describe('options sheet', () => {
  const options = new Map([
    ['1', 'Cat'],
    ['2', 'Dog'],
  ]);

  it('marks the current code and answers the tapped one', async () => {
    const screen = mountHost();
    // The empty current code matches the reset row, which is included by default and whose test id
    // ends in "reset" because its code is empty.
    const result = open(() => ProfilePickerSheets.showOptionsSheet('', options, 'Pets'));
    expect(
      screen.getByTestId('profileSheet.options.row.reset').props.accessibilityState.checked,
    ).toBe(true);
    expect(screen.getByText('Please select')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profileSheet.options.row.2'));
    await expect(result).resolves.toBe('2');
  });

  it('shows only the options without the reset row', () => {
    const screen = mountHost();
    void open(() =>
      ProfilePickerSheets.showOptionsSheet('1', options, 'Pets', { includeReset: false }),
    );
    expect(screen.queryByTestId('profileSheet.options.row.reset')).toBeNull();
    expect(screen.getByTestId('profileSheet.options.row.1').props.accessibilityState.checked).toBe(
      true,
    );
  });
});

describe('interest tag sheet', () => {
  const tags = new Map([
    ['7', 'Hiking'],
    ['8', 'Chess'],
  ]);

  // Hiking is already chosen, so only Chess can be tapped, and the answer is its code rather than
  // its label.
  it('offers the tags not chosen and answers the tapped one', async () => {
    const screen = mountHost();
    const result = open(() => ProfilePickerSheets.showInterestTagSheet(tags, new Set(['7'])));
    expect(screen.queryByTestId('profileSheet.interest.tag.7')).toBeNull();
    fireEvent.press(screen.getByTestId('profileSheet.interest.tag.8'));
    await expect(result).resolves.toBe('8');
  });

  it('says so when every tag is chosen', () => {
    const screen = mountHost('zh');
    void open(() => ProfilePickerSheets.showInterestTagSheet(tags, new Set(['7', '8'])));
    expect(screen.getByText('可选标签已全部添加')).toBeTruthy();
  });
});

describe('China city sheet', () => {
  // Only Shenzhen has an id; the other cities are in the tree without one.
  const tree = {
    title: 'Location',
    provinceCities: new Map([
      ['Guangdong', ['Shenzhen', 'Zhuhai']],
      ['Zhejiang', ['Hangzhou']],
    ]),
    cityIdByProvince: new Map([['Guangdong', new Map([['Shenzhen', 440300]])]]),
    countryName: '',
  };
  const value = (screen: ReturnType<typeof render>, row: string) =>
    screen.getByTestId(`profileSheet.city.${row}.value`);
  const confirm = (screen: ReturnType<typeof render>) =>
    screen.getByTestId('profileSheet.city.confirm');

  // The stored text begins with the Chinese country name while the locale is English and
  // countryName is empty, so both rows start unset and the city row asks for a province first.
  it('ignores a Chinese text in English, enables confirm only with both, and answers the id', async () => {
    const screen = mountHost('en');
    const result = open(() =>
      ProfilePickerSheets.showChinaCitySheet({ ...tree, current: '中国·Guangdong·Shenzhen' }),
    );
    expect(value(screen, 'province')).toHaveTextContent('Please select');
    expect(value(screen, 'city')).toHaveTextContent('Please select a province/region first');
    expect(confirm(screen)).toBeDisabled();

    fireEvent.press(screen.getByTestId('profileSheet.city.province'));
    // The option sheet opens on top of the city sheet and answers through a promise. The async act
    // lets that promise settle, so the city sheet has taken the pick before the next check.
    await act(async () =>
      fireEvent.press(screen.getByTestId('profileSheet.options.row.Guangdong')),
    );
    expect(confirm(screen)).toBeDisabled();

    fireEvent.press(screen.getByTestId('profileSheet.city.city'));
    await act(async () => fireEvent.press(screen.getByTestId('profileSheet.options.row.Shenzhen')));
    fireEvent.press(confirm(screen));
    // The text is rebuilt with the English country name, and the id comes from the tree's province
    // and city lookup.
    await expect(result).resolves.toEqual({ text: 'China·Guangdong·Shenzhen', cityId: 440300 });
  });

  // Here the stored text is accepted despite the spaces around countryName, so Shenzhen shows
  // first. Moving to Zhejiang must empty the city, because Shenzhen is not in that province, and
  // confirm is disabled again.
  it('clears the city when another province is chosen', async () => {
    const screen = mountHost('zh');
    void open(() =>
      ProfilePickerSheets.showChinaCitySheet({
        ...tree,
        current: '中国·Guangdong·Shenzhen',
        countryName: ' 中国 ',
      }),
    );
    expect(value(screen, 'city')).toHaveTextContent('Shenzhen');
    fireEvent.press(screen.getByTestId('profileSheet.city.province'));
    // The search is limited to the option sheet, since the city sheet is still mounted beneath it.
    const provinces = screen.getByTestId('profileSheet.options');
    expect(within(provinces).queryByTestId('profileSheet.options.row.reset')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('profileSheet.options.row.Zhejiang')));
    expect(value(screen, 'province')).toHaveTextContent('Zhejiang');
    expect(value(screen, 'city')).toHaveTextContent('请选择');
    expect(confirm(screen)).toBeDisabled();
  });
});
