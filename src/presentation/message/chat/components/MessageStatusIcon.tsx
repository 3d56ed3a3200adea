import { Pressable, View } from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { ImMessageStatus } from '@/modules/message/sdk/imSdkRecords';

import { CheckCircleIcon, ErrorOutlineIcon, OpenCircleIcon } from './chatIcons';

const UNREAD_GREY = 0xff9e9e9e;

export interface MessageStatusIconProps {
  isSelf: boolean;
  sendStatus: number | null;
  isPeerRead: boolean;
  /** Called by a tap on a failed message's icon; none leaves it inert. */
  onRetry?: (() => void) | null;
  /** Added to the icon box's width, after the icon. */
  trailingGap?: number;
}

/**
 * The send state of an own message: nothing while it is being sent, red with the retry tap
 * when it failed, green once the peer has read it, grey before. The chat's bubbles, the
 * conversation list and the exchange card all show it.
 */
export function MessageStatusIcon({
  isSelf,
  sendStatus,
  isPeerRead,
  onRetry,
  trailingGap = 0,
}: MessageStatusIconProps) {
  const theme = useAppTheme();
  const size = useAdaptiveLayoutSpec().size(14, { min: 12, max: 16 });
  if (!isSelf || sendStatus === null) return null;
  if (sendStatus === ImMessageStatus.sending) {
    return <View style={{ width: 0, height: 0 }} testID="chat.status.sending" />;
  }
  const box = { width: size + trailingGap, height: size, alignItems: 'flex-start' as const };
  if (sendStatus === ImMessageStatus.failed) {
    return (
      <Pressable
        style={box}
        onPress={onRetry ?? undefined}
        disabled={!onRetry}
        testID="chat.status.failed"
      >
        <ErrorOutlineIcon size={size} color={argb(theme.colors.error)} />
      </Pressable>
    );
  }
  return isPeerRead ? (
    <View style={box} testID="chat.status.read">
      <CheckCircleIcon size={size} color={argb(theme.colors.primary)} />
    </View>
  ) : (
    <View style={box} testID="chat.status.sent">
      <OpenCircleIcon size={size} color={argb(UNREAD_GREY)} />
    </View>
  );
}
