/*
 * Pins how the account records are read from raw JSON maps: the order of their fields, the
 * defaults for absent keys and the failure on a wrongly typed number. Both sign-in records run
 * through one shared suite, as they must read the same keys alike; the refresh and current-account
 * records get a shorter pass over the same rules.
 */
import { AccountCurrentDto } from './accountCurrentDto';
import { AccountLoginDto, WechatLoginDto } from './accountLoginDto';
import { AccountRefreshDto } from './accountRefreshDto';

/**
 * The keys stand in the constructor order of AccountLoginDto, because the first test compares
 * ordered entries.
 */
const FULL_LOGIN = {
  accessToken: 'at',
  refreshToken: 'rt',
  expiresInSec: 7200,
  refreshExpiresInSec: 86400,
  userId: 42,
  isNewUser: true,
  accountStatus: 2,
};

describe.each([
  ['AccountLoginDto', AccountLoginDto],
  ['WechatLoginDto', WechatLoginDto],
])('%s.fromJson', (_name, Dto) => {
  it('reads every key, in the record order', () => {
    const dto = Dto.fromJson(FULL_LOGIN);
    // Without its own fromJson, WechatLoginDto would inherit one that builds a plain
    // AccountLoginDto, and this would fail.
    expect(dto).toBeInstanceOf(Dto);
    expect(Object.entries(dto)).toEqual(Object.entries(FULL_LOGIN));
  });

  it('gives defaults for an empty answer: no tokens, lifetimes 0, user 0, active', () => {
    expect({ ...Dto.fromJson({}) }).toEqual({
      accessToken: '',
      refreshToken: '',
      expiresInSec: 0,
      refreshExpiresInSec: 0,
      userId: 0,
      isNewUser: false,
      accountStatus: 1,
    });
  });

  it.each([
    ['a text reading true', false, 'true'],
    ['the number 1', false, 1],
    ['null', false, null],
    ['the boolean true', true, true],
  ])('reads isNewUser given as %s as %p', (_n, expected, isNewUser) => {
    expect(Dto.fromJson({ isNewUser }).isNewUser).toBe(expected);
  });

  // Fractions are cut toward zero, so -3.7 gives -3 and not -4. toBe tells 0 from -0, so the -0.5
  // row also demands a plain 0. A status of 0 is present and stays 0, while null counts as absent
  // and gives 1.
  it.each([
    [{ userId: 12.9 }, 'userId', 12],
    [{ userId: -3.7 }, 'userId', -3],
    [{ expiresInSec: -0.5 }, 'expiresInSec', 0],
    [{ accountStatus: 0 }, 'accountStatus', 0],
    [{ accountStatus: null }, 'accountStatus', 1],
    [{ accessToken: 123 }, 'accessToken', '123'],
    [{ refreshToken: false }, 'refreshToken', 'false'],
  ] as const)('reads %j: %s = %p', (json, key, value) => {
    expect(Dto.fromJson(json)[key]).toBe(value);
  });

  it.each([
    [{ userId: '42' }, /"userId".*string/],
    [{ expiresInSec: true }, /"expiresInSec".*boolean/],
    [{ accountStatus: [3] }, /"accountStatus".*list/],
  ])('fails %j with a TypeError', (json, message) => {
    expect(() => Dto.fromJson(json)).toThrow(TypeError);
    expect(() => Dto.fromJson(json)).toThrow(message);
  });
});

describe('AccountRefreshDto and AccountCurrentDto', () => {
  it('read their keys in order with the same rules', () => {
    // The input keys are shuffled, so the expected order can only come from the constructor.
    expect(
      Object.entries(
        AccountRefreshDto.fromJson({
          refreshExpiresInSec: 9.9,
          accessToken: 'a',
          expiresInSec: 60,
          refreshToken: 7,
        }),
      ),
    ).toEqual([
      ['accessToken', 'a'],
      ['refreshToken', '7'],
      ['expiresInSec', 60],
      ['refreshExpiresInSec', 9],
    ]);
    expect({ ...AccountRefreshDto.fromJson({}) }).toEqual({
      accessToken: '',
      refreshToken: '',
      expiresInSec: 0,
      refreshExpiresInSec: 0,
    });
    expect(Object.entries(AccountCurrentDto.fromJson({ accountStatus: 3, userId: 5 }))).toEqual([
      ['userId', 5],
      ['accountStatus', 3],
    ]);
    expect({ ...AccountCurrentDto.fromJson({}) }).toEqual({ userId: 0, accountStatus: 1 });
  });

  it('fail a number key that holds text', () => {
    expect(() => AccountRefreshDto.fromJson({ expiresInSec: '60' })).toThrow(TypeError);
    expect(() => AccountCurrentDto.fromJson({ userId: '5' })).toThrow(TypeError);
  });
});
