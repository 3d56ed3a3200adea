/**
 * The address the platform started the app with. A phone app starts from its working
 * directory, which carries no query, so a WeChat callback read from it always lacks its
 * code and state.
 */
export function appLaunchAddress(): string {
  return 'file:///';
}
