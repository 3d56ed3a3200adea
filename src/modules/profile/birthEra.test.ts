/** @jest-environment ./src/testing/westOfUtcEnvironment.ts */
import { ProfileService } from './services/profileService';

describe('ProfileService.birthToOption, west of UTC', () => {
  it('runs where a UTC-midnight date is still the year before', () => {
    expect(new Date('2010-01-01').getFullYear()).toBe(2009);
  });

  // The era must follow the calendar year as written, not a local Date: 2010-01-01 is post_10
  // here, although getFullYear gives 2009 for it. Blank text, plain letters, a month of 13 and a
  // bare year are no dates and give an empty era.
  it.each([
    ['2010-01-01', 'post_10'],
    ['2010-01-01T00:30:00+08:00', 'post_10'],
    ['2000-01-01T00:00:00Z', 'post_00'],
    ['  1999-07-01 ', 'post_90'],
    ['1990-01-01', 'post_90'],
    ['1989-12-31', 'post_80'],
    ['1970-01-01', 'post_70'],
    ['1969-12-31', 'post_60'],
    ['1960-01-01', 'post_60'],
    ['1959-12-31', 'pre_60'],
    ['19950401', 'post_90'],
    ['', ''],
    ['   ', ''],
    ['abc', ''],
    ['1995-13-01', ''],
    ['1995', ''],
  ])('reads %p as %p', (birthDate, era) => {
    expect(ProfileService.birthToOption(birthDate)).toBe(era);
  });
});
