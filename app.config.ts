import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment so that no credential is committed.
// Every value ends up in `extra`, where src/app/config/buildSettings.ts reads it.
const env = process.env;
const version = '1.0.0';
const versionCode = 1;

const config: ExpoConfig = {
  name: 'Kestova',
  slug: 'kestova',
  version,
  scheme: 'kestova',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.kestova.app',
    versionCode,
    // The self-update hands the downloaded package to the system installer.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The export turns it into /favicon.ico and links it from the page.
    favicon: './assets/images/app_icon.png',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    'expo-localization',
    'expo-font',
    // Keeps the secure store out of Android backups: restored keystore data cannot be read.
    'expo-secure-store',
    'expo-sqlite',
    '@preeternal/react-native-cookie-manager',
    'expo-image',
    // No background playback or picture-in-picture: the plugin's defaults add nothing.
    'expo-video',
    // Voice messages are only played in the foreground: no recording permission (the recorder
    // asks for its own) and no background playback service.
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
    // The voice recorder needs only the microphone: no notification, background service,
    // phone-state or device-list permissions (audio focus pauses it on an interruption).
    [
      '@siteed/audio-studio',
      {
        enablePhoneStateHandling: false,
        enableNotifications: false,
        enableBackgroundAudio: false,
        enableDeviceDetection: false,
      },
    ],
    // The face-mask model runs through TensorFlow Lite on the phone.
    'react-native-fast-tflite',
  ],
  extra: {
    // A browser has no installed package to ask; the web build reports these.
    appVersion: version,
    buildNumber: String(versionCode),
    // No default: without a name a release build is prod and a debug build dev.
    kestovaEnv: env.KESTOVA_ENV ?? '',
    apiBaseUrl: env.KESTOVA_API_BASE_URL ?? '',
    slsEndpoint: env.KESTOVA_SLS_ENDPOINT ?? '',
    slsProject: env.KESTOVA_SLS_PROJECT ?? '',
    slsAccessKeyId: env.KESTOVA_SLS_ACCESS_KEY_ID ?? '',
    slsAccessKeySecret: env.KESTOVA_SLS_ACCESS_KEY_SECRET ?? '',
    buglyAppId: env.KESTOVA_BUGLY_APP_ID ?? '',
    buglyAppKey: env.KESTOVA_BUGLY_APP_KEY ?? '',
    // Empty: the development build trusts the local back end's development key.
    serverSignatureK1: env.KESTOVA_SERVER_SIGNATURE_K1 ?? '',
    // "emulator" or "vendor"; empty: the local back end's emulator in development and test
    // builds, the vendor's SDK in production.
    imSdk: env.KESTOVA_IM_SDK ?? '',
    // The vendor push companion's application id and client key; empty: no offline push.
    imPushSdkAppId: env.KESTOVA_IM_PUSH_SDK_APP_ID ?? '',
    imPushAppKey: env.KESTOVA_IM_PUSH_APP_KEY ?? '',
  },
};

export default config;
