import type { AppSession } from './appSession';

type SessionSource = Pick<AppSession, 'isLoggedIn' | 'userId' | 'addListener' | 'removeListener'>;

/** Calls `onChange` with the selected value whenever it differs from the one before. */
function onSelectedChange<T>(
  session: Pick<AppSession, 'addListener' | 'removeListener'>,
  select: () => T,
  onChange: (value: T) => void,
): () => void {
  let previous = select();
  const listener = () => {
    const next = select();
    if (next === previous) return;
    previous = next;
    onChange(next);
  };
  session.addListener(listener);
  return () => session.removeListener(listener);
}

/**
 * Calls `onChange` when the session's user changes or signs out, so that state kept for
 * one user is dropped before another can see or save it. Returns the unsubscribe.
 */
export function onSignedInUserChange(session: SessionSource, onChange: () => void): () => void {
  return onSelectedChange(
    session,
    () => (session.isLoggedIn ? session.userId : 0),
    () => onChange(),
  );
}

/** Calls `onChange` with the session's user id (0 when signed out) whenever it changes. */
export function onSessionUserIdChange(
  session: Pick<AppSession, 'userId' | 'addListener' | 'removeListener'>,
  onChange: (userId: number) => void,
): () => void {
  return onSelectedChange(session, () => session.userId, onChange);
}
