/*
 * Tests the row lists of the option pickers and the text format of the city sheet. Both work on
 * plain maps and strings, so small literals stand in for the loaded options and the region tree.
 */
import { chinaCitySelection, parseChinaCityText, shownCountryName } from './chinaCityRules';
import { offeredInterestTags, optionRows } from './pickerOptionRows';

describe('options sheet rows', () => {
  // Code 2 comes before 1 on purpose: a sort by code would change the order and fail the cases
  // below.
  const options = new Map([
    ['2', 'Two'],
    ['1', 'One'],
  ]);

  it('puts the reset row first and keeps the map order', () => {
    expect(optionRows(options, true, 'Please select').map((r) => r.code)).toEqual(['', '2', '1']);
    expect(optionRows(options, false, 'Please select').map((r) => r.code)).toEqual(['2', '1']);
  });

  it('lets an option coded "" name the reset row once', () => {
    // The empty code is added last, yet its label must come out first, and its own row must be
    // dropped so it shows once.
    const withEmpty = new Map([...options, ['', 'Any']]);
    expect(optionRows(withEmpty, true, 'Please select')).toEqual([
      { code: '', label: 'Any' },
      { code: '2', label: 'Two' },
      { code: '1', label: 'One' },
    ]);
  });

  it('offers only the interest tags not chosen yet', () => {
    expect(offeredInterestTags(options, new Set(['2']))).toEqual([{ code: '1', label: 'One' }]);
    expect(offeredInterestTags(options, new Set(['1', '2']))).toEqual([]);
  });
});

describe('China city rules', () => {
  // A text is read only when it has exactly three parts and its first is the country name of the
  // current language. A text saved in the other language therefore gives an empty choice, as do
  // two or four parts.
  it.each([
    ['中国·广东·深圳', true, '广东', '深圳'],
    ['China·Guangdong·Shenzhen', false, 'Guangdong', 'Shenzhen'],
    ['中国·广东·深圳', false, '', ''],
    ['China·Guangdong·Shenzhen', true, '', ''],
    ['中国·广东', true, '', ''],
    ['中国·广东·深圳·南山', true, '', ''],
    ['', true, '', ''],
  ])('reads %p (Chinese %p) as province %p and city %p', (text, isZh, province, city) => {
    expect(parseChinaCityText(text, isZh)).toEqual({ province, city });
  });

  it('shows the trimmed country, else China in the current language', () => {
    expect(shownCountryName(' 中国大陆 ', false)).toBe('中国大陆');
    expect(shownCountryName('  ', true)).toBe('中国');
    expect(shownCountryName('', false)).toBe('China');
  });

  it('answers only with both chosen, with the id when the tree has one', () => {
    const ids = new Map([['广东', new Map([['深圳', 440300]])]]);
    expect(chinaCitySelection('中国', { province: '广东', city: '深圳' }, ids)).toEqual({
      text: '中国·广东·深圳',
      cityId: 440300,
    });
    // A city without an id still gives an answer, with a null id; only an empty province or city
    // gives none.
    expect(chinaCitySelection('中国', { province: '广东', city: '珠海' }, ids)?.cityId).toBeNull();
    expect(chinaCitySelection('中国', { province: '广东', city: '' }, ids)).toBeNull();
  });
});
