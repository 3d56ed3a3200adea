import { defineProvider } from '@/app/di/container';

import { appStateLifecycle, type AppLifecycleStates } from './logic/appLifecycle';
import { platformVideoPicker } from './logic/platformVideoPicker';
import { platformVideoPlayerPort } from './logic/platformVideoPlayer';
import type { VideoPicker } from './logic/videoPicker';
import type { VideoPlayerPort } from './logic/videoPlayer';

/** The platform's video players; tests give `FakeVideoPlayerPort`. */
export const videoPlayerPortProvider = defineProvider<VideoPlayerPort>(
  'videoPlayerPortProvider',
  () => platformVideoPlayerPort,
);

/** The camera and library for videos; tests give `FakeVideoPicker`. */
export const videoPickerProvider = defineProvider<VideoPicker>('videoPickerProvider', () => platformVideoPicker);

/** Foreground and background; tests give `FakeAppLifecycle`. */
export const appLifecycleProvider = defineProvider<AppLifecycleStates>('appLifecycleProvider', () => appStateLifecycle);
