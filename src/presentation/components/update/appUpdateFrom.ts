/** What started an update check. */
export type AppUpdateFrom = 'settings' | 'recommendationAuto' | 'recommendationEntry';
