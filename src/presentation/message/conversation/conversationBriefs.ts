import type { Logger } from '@/core/logging/appLogger';
import { textOf } from '@/core/utils/textOf';
import type { ProfileDisplayDto } from '@/modules/homepage/models/dto/profileDisplayDto';
import type { ProfileDisplayService } from '@/modules/homepage/services/profileDisplayService';
import type { ConversationDto } from '@/modules/message/models/dto/conversationDto';

import { positiveIdsOf } from './conversationOnlineTracking';

/**
 * Asks in one request for the briefs of the listed peers not in `cache` and adds them. A
 * failure is logged and leaves them out, so the rows keep the SDK's names until a later pass
 * asks for these ids again.
 */
export async function fillBriefCache(
  cache: Map<number, ProfileDisplayDto>,
  conversations: readonly ConversationDto[],
  profileDisplay: Pick<ProfileDisplayService, 'getBriefByIds'>,
  logger: Pick<Logger, 'log'>,
): Promise<void> {
  const missing = positiveIdsOf(conversations).filter((id) => !cache.has(id));
  if (missing.length === 0) return;
  try {
    for (const brief of await profileDisplay.getBriefByIds(missing)) cache.set(brief.userId, brief);
  } catch (error) {
    logger.log('warn', 'conversation_attach_briefs_fail', {
      userIds: missing,
      message: textOf(error),
    });
  }
}
