/*
 * Tests the choice of locale from language tags, then the scope and the reload hook together
 * through a small rendered page.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppLocaleName } from './appLocalizations';
import { AppLocalizationsScope, useAppLocalizations } from './AppLocalizationsScope';
import { lookupAppLocalizations, resolveAppLocale } from './localeResolution';
import { useLocaleAwareReload } from './useLocaleAwareReload';

describe('resolveAppLocale', () => {
  // The first supported language wins, not the best supported one: en-GB before zh-CN gives en. In
  // the iw row, iw becomes he and de is unsupported, so zh-CN decides. An empty list falls back to
  // en.
  it.each([
    [['zh-TW'], 'zh'],
    [['zh-Hant-HK'], 'zh'],
    [['zh_CN'], 'zh'],
    [['fr-FR'], 'en'],
    [['fr', 'zh'], 'zh'],
    [['en-GB', 'zh-CN'], 'en'],
    [['ZH'], 'zh'],
    [['iw', 'de', 'zh-CN'], 'zh'],
    [[], 'en'],
  ])('picks %p as %p', (tags, locale) => {
    expect(resolveAppLocale(tags)).toBe(locale);
  });

  it('gives the Chinese table only for zh', () => {
    expect(lookupAppLocalizations('zh').isZh).toBe(true);
    expect(lookupAppLocalizations('en').isZh).toBe(false);
  });
});

/**
 * Shows the locale and a number that can change without the language, so a test can force a plain
 * rerender.
 */
function Page({ onReload, extra }: { onReload: () => void; extra: number }) {
  useLocaleAwareReload(onReload);
  const table = useAppLocalizations();
  return (
    <Text>
      {table.localeName}:{extra}
    </Text>
  );
}

function tree(locale: AppLocaleName, onReload: () => void, extra = 0) {
  return (
    <AppLocalizationsScope locale={locale}>
      <Page onReload={onReload} extra={extra} />
    </AppLocalizationsScope>
  );
}

describe('useLocaleAwareReload', () => {
  it('skips its first run, reloads once on a language change, not on other changes', () => {
    const reload = jest.fn();
    const screen = render(tree('en', reload));
    expect(reload).not.toHaveBeenCalled();

    // Only the extra number differs, so the effect keyed on the locale does not run again.
    screen.rerender(tree('en', reload, 1));
    expect(reload).not.toHaveBeenCalled();

    screen.rerender(tree('zh', reload, 1));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('zh:1')).toBeTruthy();
  });
});

describe('useAppLocalizations', () => {
  it('fails outside a localisation scope', () => {
    // React reports the render error on the console too; this keeps the expected failure out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Page onReload={() => undefined} extra={0} />)).toThrow(
      'useAppLocalizations must be used inside <AppLocalizationsScope>',
    );
  });
});
