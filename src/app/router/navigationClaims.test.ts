/*
 * Checks how claims on one path are counted and when listeners are told.
 */
import { NavigationClaims } from './navigationClaims';

it('holds a path until every claim on it is released, each release counting once', () => {
  const claims = new NavigationClaims();
  let notified = 0;
  claims.addListener(() => (notified += 1));
  const first = claims.claim('/a');
  const second = claims.claim('/a');

  first.release();
  first.release();
  expect(claims.isHeld('/a')).toBe(true);
  second.release();
  expect(claims.isHeld('/a')).toBe(false);
  expect(claims.isHeld('/b')).toBe(false);
  // Two claims and two counted releases; the repeated `first.release()` returns before it
  // notifies.
  expect(notified).toBe(4);
});
