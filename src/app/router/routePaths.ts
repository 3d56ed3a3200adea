/** Every path of the route table; the shell's four branches come last. */
export const RoutePaths = {
  login: '/login',
  loginPhone: '/login/phone',
  authCallback: '/auth/callback',
  banned: '/banned',
  restricted: '/restricted',
  verification: '/profile/verification',
  completion: '/profile/completion',
  completionMyInfo: '/profile/completion/my-info',
  completionPreferences: '/profile/completion/preferences',
  completionPhotos: '/profile/completion/photos',
  homepage: '/homepage',
  mediaPreview: '/media/preview',
  chat: '/chat',
  feedback: '/me/feedback',
  settings: '/me/settings',
  webview: '/webview',
  recommendation: '/recommendation',
  message: '/message',
  community: '/community',
  me: '/me',
} as const;

/**
 * The guard lets a signed-out or not yet validated session stay here. It sends a banned account on
 * to /banned, an unverified one to /profile/verification and a verified one to /recommendation, so
 * starting here suits each of them.
 */
export const INITIAL_LOCATION = RoutePaths.login;
