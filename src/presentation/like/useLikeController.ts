import { useCallback, useSyncExternalStore } from 'react';

import { useFamilyMember } from '@/app/di/ContainerScope';

import type { LikeController } from './controllers/likeController';
import { LikeState } from './controllers/likeState';
import { likeControllerProvider } from './likeProviders';

/**
 * The like controller of `userId`, held while the component is shown, and its state. In the
 * first frame a user nobody shows yet has no controller: the state is then the initial one.
 */
export function useLikeController(userId: number): {
  readonly controller: LikeController | undefined;
  readonly state: LikeState;
} {
  const controller = useFamilyMember(likeControllerProvider, userId);
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller?.addListener(onChange);
      return () => controller?.removeListener(onChange);
    },
    [controller],
  );
  const state = useSyncExternalStore(subscribe, () => controller?.state ?? LikeState.initial);
  return { controller, state };
}
