/** The icons a list row of a homepage section can show. */
export type HomepageRowIcon =
  | 'smokeFree'
  | 'localBar'
  | 'bedtime'
  | 'fitnessCenter'
  | 'restaurant'
  | 'favorite'
  | 'verifiedUser'
  | 'interests'
  | 'games'
  | 'link'
  | 'psychologyAlt'
  | 'psychology'
  | 'lockOutline'
  | 'infoOutline';

const BY_KEY: ReadonlyMap<string, HomepageRowIcon> = new Map([
  ['smoking', 'smokeFree'],
  ['drinking', 'localBar'],
  ['sleep', 'bedtime'],
  ['exercise', 'fitnessCenter'],
  ['diet', 'restaurant'],
  ['emotion', 'favorite'],
  ['health', 'verifiedUser'],
  ['hobby', 'interests'],
]);

const BY_NAME: ReadonlyMap<string, HomepageRowIcon> = new Map([
  ['smoke_free', 'smokeFree'],
  ['bar', 'localBar'],
  ['bed', 'bedtime'],
  ['fitness', 'fitnessCenter'],
  ['restaurant', 'restaurant'],
  ['favorite', 'favorite'],
  ['verified_user', 'verifiedUser'],
  ['games', 'games'],
  ['link', 'link'],
  ['psychology', 'psychologyAlt'],
  ['neurology', 'psychology'],
  ['lock', 'lockOutline'],
]);

/** A row's icon: by its semantic key first, then by its icon name, else the info outline. */
export function homepageRowIconOf(key: string, iconName: string | null): HomepageRowIcon {
  return (
    BY_KEY.get(key) ?? (iconName === null ? undefined : BY_NAME.get(iconName)) ?? 'infoOutline'
  );
}
