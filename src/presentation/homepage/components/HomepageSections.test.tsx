/*
 * Checks which icon a list row gets and how the list section draws with and without rows. The
 * first group calls the icon mapping directly; the second renders the section inside a
 * localization scope, in Chinese unless a test names another locale.
 */
import { render, screen } from '@testing-library/react-native';

import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';

import { homepageRowIconOf } from '../logic/homepageRowIcon';
import { HomepageInfoLineVo } from '../vo/homepageVo';
import { InfoListSection } from './HomepageSections';

describe('the icon of a list row', () => {
  // The sleep cases show the key winning over the icon name: bed, lock and null all give bedtime.
  // The relationship cases show the fallback for an unknown name and for none.
  it.each([
    ['sleep', 'bed', 'bedtime'],
    ['sleep', 'lock', 'bedtime'],
    ['sleep', null, 'bedtime'],
    ['hobby', 'games', 'interests'],
    ['mentalState', 'psychology', 'psychologyAlt'],
    ['neurodiversity', 'neurology', 'psychology'],
    ['intimacyHealth', 'lock', 'lockOutline'],
    ['relationship', 'unknown', 'infoOutline'],
    ['relationship', null, 'infoOutline'],
  ])('key %p with icon name %p shows %p', (key, iconName, icon) => {
    expect(homepageRowIconOf(key, iconName)).toBe(icon);
  });
});

describe('the list section', () => {
  const show = (ui: React.ReactElement, locale: 'zh' | 'en' = 'zh') =>
    render(<AppLocalizationsScope locale={locale}>{ui}</AppLocalizationsScope>);

  it.each([
    ['zh', '暂无信息'],
    ['en', 'No information'],
  ] as const)('says so when it has no rows (%s)', (locale, text) => {
    show(<InfoListSection title="Deep Profile" items={[]} testID="list" />, locale);
    // Text content joins title and message without a space.
    expect(screen.getByTestId('list')).toHaveTextContent(`Deep Profile${text}`);
  });

  it('draws one row per item with a divider between rows, not after the last', () => {
    const rows = [
      new HomepageInfoLineVo('sleep', 'bed', 'Sleep', 'Early bird'),
      new HomepageInfoLineVo('mentalState', 'psychology', 'Mental state', 'Calm'),
    ];
    show(<InfoListSection title="Lifestyle" items={rows} testID="list" />);
    // The row puts the resolved icon's name into a testID, which makes the choice visible here.
    expect(screen.getByTestId('list.row.0.icon.bedtime')).toBeTruthy();
    expect(screen.getByTestId('list.row.1.icon.psychologyAlt')).toBeTruthy();
    // Title, row, divider, row.
    expect(screen.getByTestId('list').children).toHaveLength(4);
  });
});
