/*
 * Checks that a whole number is taken as the user id and other extras give 0.
 */
import { homepageUserIdOf } from './routeAdapters';

describe('homepageUserIdOf', () => {
  it.each([
    [42, 42],
    ['42', 0],
    [4.2, 0],
    [undefined, 0],
    [{ userId: 42 }, 0],
  ])('reads the extra %p as user %p', (extra, userId) => {
    expect(homepageUserIdOf(extra)).toBe(userId);
  });
});
