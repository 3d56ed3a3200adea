/*
 * Maps a peer's profile onto the shared identity header, made smaller to fit the app bar.
 */
import type { ProfileDisplayVo } from '@/modules/homepage/models/vo/profileDisplayVo';
import { UserIdentityLocationHeader } from '@/presentation/components/identity/UserIdentityLocationHeader';

const TITLE_SCALE = 0.88;

/** The peer's identity and city in the chat's app bar; an empty header without a brief. */
export function ChatTitle({
  profile,
  online,
  onlineStatusAvailable,
}: {
  /**
   * Null is allowed: texts then become empty and the VIP level 0, while the score and the
   * coordinates stay null, since 0 is itself a valid longitude or latitude and would read as a
   * place.
   */
  profile: ProfileDisplayVo | null;
  online: boolean;
  onlineStatusAvailable: boolean;
}) {
  return (
    <UserIdentityLocationHeader
      avatarUrl={profile?.avatarUrl ?? ''}
      name={profile?.nickname ?? ''}
      online={online}
      showOnlineStatus={onlineStatusAvailable}
      roleLabel={profile?.roleIdentityLabel ?? ''}
      intimacyScore={profile?.intimacyScore ?? null}
      vipLevel={profile?.isVip ?? 0}
      medalLabel={profile?.primaryBadgeLabel ?? ''}
      sweepBadges={false}
      cityLabel={profile?.cityName ?? ''}
      targetLongitude={profile?.lng ?? null}
      targetLatitude={profile?.lat ?? null}
      lightBackground
      sizeFactor={TITLE_SCALE}
      textFactor={TITLE_SCALE}
    />
  );
}
