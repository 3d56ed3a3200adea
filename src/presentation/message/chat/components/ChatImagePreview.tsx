/*
 * Opens one message's picture in a centred dialog, reusing the ImageContent of the chat row.
 */
import { StyleSheet, View } from 'react-native';

import { AppDialog } from '@/app/alerts/appDialog';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';

import { ImageContent } from './MessageBody';

const RADIUS = 16;

/** The message's picture in a dialog at its own aspect ratio; a tap outside closes it. */
export function showChatImagePreview(message: ChatDto): Promise<void> {
  const url = (message.imageUrl ?? '').trim();
  // A zero or missing side counts as 1, so nothing is divided by zero: 1200 by 800 gives 1.5, and
  // no sizes at all give a square.
  const aspectRatio = (message.imageWidth || 1) / (message.imageHeight || 1);
  return AppDialog.show<never>(
    () => (
      <View style={[styles.frame, { aspectRatio }]} testID="chat.preview">
        <ImageContent url={url} />
      </View>
    ),
    { placement: 'center', barrierTestID: 'chat.preview.barrier' },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  frame: { width: '100%', borderRadius: RADIUS, overflow: 'hidden' },
});
