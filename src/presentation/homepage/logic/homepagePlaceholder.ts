import { Asset } from 'expo-asset';

/**
 * The photo a homepage without media shows: a picture bundled with the app, so it shows
 * offline too. Its address is the bundle's (a file or asset address on the phone, a path
 * on the origin in the browser).
 */
export const HOMEPAGE_PLACEHOLDER_IMAGE_URL: string = Asset.fromModule(
  require('../../../../assets/images/homepage_placeholder.png'),
).uri;
