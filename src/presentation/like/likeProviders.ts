import { defineNotifierProvider } from '@/app/di/container';
import { defineFamily } from '@/app/di/family';
import { relationServiceProvider } from '@/modules/relation/relationProviders';

import { LikeChanges } from './controllers/likeChanges';
import { LikeController } from './controllers/likeController';

/** Lives with the container: the deck hears a like made on a homepage. */
export const likeChangesProvider = defineNotifierProvider(
  'likeChangesProvider',
  () => new LikeChanges(),
  {
    dispose: (changes) => changes.dispose(),
  },
);

/** One controller per target user while some button for that user is shown. */
export const likeControllerProvider = defineFamily(
  'likeControllerProvider',
  (ref, targetUserId: number) =>
    new LikeController(ref.read(relationServiceProvider), targetUserId, (liked) =>
      ref.read(likeChangesProvider).publish({ userId: targetUserId, liked }),
    ),
  { dispose: (controller) => controller.dispose() },
);
