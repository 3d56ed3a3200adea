/** How the signed-in user stands towards another user, as back-end records report it. */
export type RelationState = 'none' | 'iLiked' | 'mutual';

/** The wire code: 1 the signed-in user likes the other, 2 both like each other, else none. */
export function relationStateOf(code: number | null | undefined): RelationState {
  if (code === 1) return 'iLiked';
  if (code === 2) return 'mutual';
  return 'none';
}

export const isLikedState = (state: RelationState): boolean => state !== 'none';
