/** Where a newer version comes from. */
export type AppVersionUpdateSource = 'appStore' | 'googlePlay' | 'selfAndroid';
