/*
 * Derives the stage from two session fields. Being signed out outweighs any verification status,
 * and every status except verified gives 'verificationRequired'.
 */
import { VerificationStatus } from '@/modules/profile/enums/verificationStatus';

export type SessionStage = 'unauthenticated' | 'verificationRequired' | 'ready';

export function sessionStageOf(session: {
  readonly isLoggedIn: boolean;
  readonly verificationStatus: VerificationStatus;
}): SessionStage {
  if (!session.isLoggedIn) return 'unauthenticated';
  return session.verificationStatus === VerificationStatus.verified
    ? 'ready'
    : 'verificationRequired';
}
