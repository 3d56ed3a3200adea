import { JsonReading } from './jsonReading';

const record = { name: 'Ann', age: 30, vip: true, tags: ['a'], extra: { k: 1 }, gone: null };

describe('JsonReading', () => {
  it('reads values of the expected type, and the default for a missing or null key', () => {
    expect(JsonReading.text(record, 'name')).toBe('Ann');
    expect(JsonReading.int(record, 'age')).toBe(30);
    expect(JsonReading.flag(record, 'vip')).toBe(true);
    expect(JsonReading.list(record, 'tags')).toEqual(['a']);
    expect(JsonReading.map(record, 'extra')).toEqual({ k: 1 });
    expect([
      JsonReading.text(record, 'gone'),
      JsonReading.int(record, 'missing'),
      JsonReading.flag(record, 'gone'),
      JsonReading.list(record, 'missing'),
      JsonReading.map(record, 'gone'),
      JsonReading.int(record, 'gone', -1),
    ]).toEqual(['', 0, false, [], {}, -1]);
  });

  it.each([
    ['text', () => JsonReading.text({ nickname: 5 }, 'nickname'), /"nickname".*text.*number/],
    ['whole number', () => JsonReading.int({ age: '30' }, 'age'), /"age"/],
    ['whole number', () => JsonReading.int({ age: 30.5 }, 'age'), /"age"/],
    ['flag', () => JsonReading.flag({ vip: 1 }, 'vip'), /"vip"/],
    ['list', () => JsonReading.list({ tags: { 0: 'a' } }, 'tags'), /"tags".*map/],
    ['map', () => JsonReading.map({ extra: [1] }, 'extra'), /"extra".*list/],
  ])('fails a %s of the wrong type with a TypeError naming the key', (_n, read, message) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});
