import type { AppSession } from './appSession';

type SessionSource = Pick<AppSession, 'isLoggedIn' | 'userId' | 'addListener' | 'removeListener'>;

/**
 * Calls `onChange` when the session's user changes or signs out, so that state kept for
 * one user is dropped before another can see or save it. Returns the unsubscribe.
 */
export function onSignedInUserChange(session: SessionSource, onChange: () => void): () => void {
  const userOf = () => (session.isLoggedIn ? session.userId : 0);
  let user = userOf();
  const listener = () => {
    const next = userOf();
    if (next === user) return;
    user = next;
    onChange();
  };
  session.addListener(listener);
  return () => session.removeListener(listener);
}
