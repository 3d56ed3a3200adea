import { View } from 'react-native';

import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { CameraOutlinedIcon, HourglassIcon } from '../components/mediaIcons';

const DEFAULT_AVATAR_SIZE = 61;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Badge and icon sides for the room the avatar gives: the smaller finite bound, else 61. */
export function avatarBadgeMetrics(maxWidth?: number, maxHeight?: number): { side: number; iconSize: number } {
  const finite = [maxWidth, maxHeight].filter((v): v is number => v !== undefined && Number.isFinite(v));
  const avatar = finite.length ? Math.min(...finite) : DEFAULT_AVATAR_SIZE;
  return { side: clamp(0.32 * avatar, 16, 20), iconSize: 0.6 * clamp(0.36 * avatar, 18, 22) };
}

export interface AvatarStatusBadgeProps {
  readonly pending: boolean;
  /** The avatar's bounds; the badge scales with them. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

/** The small badge at an avatar's lower right: a camera, or an hourglass while a new one is in review. */
export function AvatarStatusBadge({ pending, maxWidth, maxHeight }: AvatarStatusBadgeProps) {
  const theme = useAppTheme();
  const { side, iconSize } = avatarBadgeMetrics(maxWidth, maxHeight);
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View
      testID={pending ? 'avatar.badge.pending' : 'avatar.badge.camera'}
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        backgroundColor: argb(theme.colors.surfaceContainerHighest),
        borderWidth: 1.5,
        borderColor: argb(theme.colors.surface),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {pending ? (
        <HourglassIcon size={iconSize} color={withOpacity(muted, 0.62)} />
      ) : (
        <CameraOutlinedIcon size={iconSize} color={argb(muted)} />
      )}
    </View>
  );
}
