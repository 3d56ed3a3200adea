/*
 * Checks the printed line: no trailing colon without fields, and a null value that prints as empty
 * text.
 */
import { ConsoleAnalytics } from './appAnalytics';

describe('ConsoleAnalytics', () => {
  it.each([
    [{}, 'analytics:guard_chat_blocked'],
    [{ from: '/chat', peer: null }, 'analytics:guard_chat_blocked:from=/chat:peer='],
  ])('prints %p as %p', (fields, line) => {
    const print = jest.fn();
    new ConsoleAnalytics(print).logEvent('guard_chat_blocked', fields);
    expect(print).toHaveBeenCalledWith(line);
  });
});
