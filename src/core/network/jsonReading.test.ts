/*
 * Pins down the reading rules of `JsonReading` through plain calls on small literal records, with
 * no mocks and no state carried between cases. Strict and loose reads are checked for values,
 * defaults and conversions first, then for the TypeError each one throws on a type it refuses. The
 * text parsers, list reads and envelope data reads have tables of their own. Results are mostly
 * compared with `toBe`, which tells -0 from 0, so the tables also prove that no negative zero gets
 * out.
 */
import { ApiEnvelope } from './apiEnvelope';
import { JsonReading } from './jsonReading';

/**
 * Holds one value for each strict rule, plus `gone`, which is present but null, so a null key can
 * be told from an absent one.
 */
const record = { name: 'Ann', age: 30, vip: true, tags: ['a'], extra: { k: 1 }, gone: null };

describe('JsonReading', () => {
  it('reads values of the expected type, and the default for a missing or null key', () => {
    expect(JsonReading.text(record, 'name')).toBe('Ann');
    expect(JsonReading.int(record, 'age')).toBe(30);
    expect(JsonReading.flag(record, 'vip')).toBe(true);
    expect(JsonReading.list(record, 'tags')).toEqual(['a']);
    expect(JsonReading.map(record, 'extra')).toEqual({ k: 1 });
    // Missing and null keys are mixed on purpose, as both must take the same default path. The
    // last read shows a caller's own fallback, -1, replacing the built-in 0.
    expect([
      JsonReading.text(record, 'gone'),
      JsonReading.int(record, 'missing'),
      JsonReading.flag(record, 'gone'),
      JsonReading.list(record, 'missing'),
      JsonReading.map(record, 'gone'),
      JsonReading.int(record, 'gone', -1),
    ]).toEqual(['', 0, false, [], {}, -1]);
  });

  // The reads run while the table is being built, before any case starts, so only reads that
  // return belong here; one that throws would break the whole suite instead of failing its own
  // row. The -0.5 row matters because truncation gives -0, which the rule must turn into 0. The
  // `null` fallback rows show that a caller can ask for "none" in place of 0.
  it.each([
    ['int', JsonReading.int({}, 'k', null), null],
    ['numberToInt', JsonReading.numberToInt({ k: 12.9 }, 'k'), 12],
    ['numberToInt', JsonReading.numberToInt({ k: -3.7 }, 'k'), -3],
    ['numberToInt', JsonReading.numberToInt({ k: -0.5 }, 'k'), 0],
    ['numberToInt', JsonReading.numberToInt({ k: null }, 'k', 60), 60],
    ['numberToInt', JsonReading.numberToInt({}, 'k', null), null],
    ['numberToReal', JsonReading.numberToReal({ k: -0.25 }, 'k', null), -0.25],
    ['numberToReal', JsonReading.numberToReal({}, 'k', null), null],
    ['anyToText', JsonReading.anyToText({ k: 123 }, 'k'), '123'],
    ['anyToText', JsonReading.anyToText({ k: false }, 'k'), 'false'],
    ['anyToText', JsonReading.anyToText({ k: null }, 'k'), ''],
    ['textOrNone', JsonReading.textOrNone({ k: ' 1995-04-01 ' }, 'k'), '1995-04-01'],
    ['textOrNone', JsonReading.textOrNone({ k: 19950401 }, 'k'), '19950401'],
    ['textOrNone', JsonReading.textOrNone({ k: '   ' }, 'k'), null],
    ['textOrNone', JsonReading.textOrNone({ k: ' NULL ' }, 'k'), null],
    ['textOrNone', JsonReading.textOrNone({}, 'k'), null],
    ['isTrue', JsonReading.isTrue({ k: true }, 'k'), true],
    ['isTrue', JsonReading.isTrue({ k: 'true' }, 'k'), false],
    ['isTrue', JsonReading.isTrue({ k: 1 }, 'k'), false],
    ['isTrue', JsonReading.isTrue({}, 'k'), false],
    ['intOrIntText', JsonReading.intOrIntText({ k: 3 }, 'k'), 3],
    ['intOrIntText', JsonReading.intOrIntText({ k: ' -3 ' }, 'k'), -3],
    ['intOrIntText', JsonReading.intOrIntText({ k: 1.5 }, 'k'), null],
    ['intOrIntText', JsonReading.intOrIntText({ k: '1.5' }, 'k'), null],
    ['intOrIntText', JsonReading.intOrIntText({ k: true }, 'k'), null],
    ['intOrIntText', JsonReading.intOrIntText({}, 'k'), null],
  ])('%s reads %p', (_rule, read, expected) => {
    expect(read).toBe(expected);
  });

  // The whole text must match, so nothing is trimmed or cut: " 7" gives null here, while
  // `intOrIntText` accepts ' -3 ' because it trims first. "-0" must come out as plain 0.
  it.each([
    ['12', 12],
    ['-5', -5],
    ['+7', 7],
    ['-0', 0],
    ['12.5', null],
    ['172cm', null],
    ['1e3', null],
    ['0x10', null],
    [' 7', null],
    ['', null],
  ])('reads the text %p as the whole number %p', (text, expected) => {
    expect(JsonReading.wholeNumberOf(text)).toBe(expected);
  });

  // Each read is wrapped in a function so that it throws inside the assertion and not while the
  // table is built. The patterns want the key first and then, in most rows, the kind that was
  // found. The `n` row shows that a `null` fallback covers an absent value but does not excuse a
  // wrong type.
  it.each([
    ['text', () => JsonReading.text({ nickname: 5 }, 'nickname'), /"nickname".*text.*number/],
    ['whole number', () => JsonReading.int({ age: '30' }, 'age'), /"age"/],
    ['whole number', () => JsonReading.int({ age: 30.5 }, 'age'), /"age"/],
    ['flag', () => JsonReading.flag({ vip: 1 }, 'vip'), /"vip"/],
    ['list', () => JsonReading.list({ tags: { 0: 'a' } }, 'tags'), /"tags".*map/],
    ['map', () => JsonReading.map({ extra: [1] }, 'extra'), /"extra".*list/],
    [
      'number to int',
      () => JsonReading.numberToInt({ userId: '42' }, 'userId'),
      /"userId".*string/,
    ],
    ['number to int', () => JsonReading.numberToInt({ n: true }, 'n', null), /"n".*boolean/],
    ['number to real', () => JsonReading.numberToReal({ lat: '31.2' }, 'lat'), /"lat".*string/],
    ['text list', () => JsonReading.textList({ tags: 'a' }, 'tags'), /"tags".*string/],
    ['int list', () => JsonReading.intList({ ids: [1, '2'] }, 'ids'), /"ids".*string/],
  ])('fails a %s of the wrong type with a TypeError naming the key', (_n, read, message) => {
    // Each `toThrow` calls `read` again, which is fine because the reads change nothing.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  // Unlike the whole-number rule, this one trims and takes fractions and exponents: '1e3' gives
  // 1000. Blank texts and '0x10' must give null although `Number` would turn them into 0 and 16.
  it.each([
    ['55.5', 55.5],
    [' -3 ', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['', null],
    ['   ', null],
    ['172cm', null],
    ['0x10', null],
    ['abc', null],
  ])('reads the decimal text %p as %p', (text, number) => {
    expect(JsonReading.realOfText(text)).toBe(number);
  });

  it('keeps the present texts of a list, and none of a missing one', () => {
    // Of five items two survive: ' a ' is trimmed to 'a' and the number 5 becomes '5', while the
    // empty text, ' NULL ' and null are dropped. Order is kept.
    expect(JsonReading.presentTexts({ k: [' a ', '', ' NULL ', null, 5] }, 'k')).toEqual([
      'a',
      '5',
    ]);
    expect(JsonReading.presentTexts({ k: null }, 'k')).toEqual([]);
    expect(() => JsonReading.presentTexts({ k: 'a' }, 'k')).toThrow(TypeError);
  });

  it.each([
    ['absent', {}, undefined],
    ['null', {}, null],
    ['map', { a: 1 }, { a: 1 }],
  ])('reads %s data as %j', (_n, map, data) => {
    expect(JsonReading.dataOf(new ApiEnvelope(0, '', data))).toEqual(map);
  });

  // The number 0 is falsy but still has to fail, so absence must be tested as null or undefined
  // and not by truthiness.
  it.each([
    ['a list', [1]],
    ['a text', 'ok'],
    ['a number', 0],
  ])('fails data that is %s', (_n, data) => {
    expect(() => JsonReading.dataOf(new ApiEnvelope(0, '', data))).toThrow(TypeError);
  });
});
