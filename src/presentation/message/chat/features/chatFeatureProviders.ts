import { defineProvider } from '@/app/di/container';
import { ExchangePhotoMessageCodec } from '@/modules/gallery/services/support/exchangePhotoMessageCodec';
import { CustomMessageType } from '@/modules/message/enums/customMessageType';
import { C2cTipsMessageCodec } from '@/modules/message/services/support/c2cTipsMessageCodec';
import type { CustomMessageCodec } from '@/modules/message/services/support/customMessageCodec';

import type { ChatFeature } from './chatFeature';
import { ExchangePhotoFeature } from './photoexchange/ExchangePhotoFeature';

/** The codec of each custom type that the chat shows as a message of its own kind. */
export const chatCustomMessageCodecsProvider = defineProvider(
  'chatCustomMessageCodecsProvider',
  (): ReadonlyMap<CustomMessageType, CustomMessageCodec> =>
    new Map<CustomMessageType, CustomMessageCodec>([
      [CustomMessageType.exchangePhoto, ExchangePhotoMessageCodec],
      [CustomMessageType.c2cTips, C2cTipsMessageCodec],
    ]),
);

/** Makes the features of one chat page: each page gets its own, and disposes them when it goes. */
export const chatFeaturesFactoryProvider = defineProvider(
  'chatFeaturesFactoryProvider',
  (): (() => readonly ChatFeature[]) => () => [new ExchangePhotoFeature()],
);
