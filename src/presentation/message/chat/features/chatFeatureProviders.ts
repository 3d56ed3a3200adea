import { defineProvider } from '@/app/di/container';
import { CustomMessageType } from '@/modules/message/enums/customMessageType';
import { C2cTipsMessageCodec } from '@/modules/message/services/support/c2cTipsMessageCodec';
import type { CustomMessageCodec } from '@/modules/message/services/support/customMessageCodec';

/** The codec of each custom type that the chat shows as a message of its own kind. */
export const chatCustomMessageCodecsProvider = defineProvider(
  'chatCustomMessageCodecsProvider',
  (): ReadonlyMap<CustomMessageType, CustomMessageCodec> =>
    new Map([[CustomMessageType.c2cTips, C2cTipsMessageCodec]]),
);
