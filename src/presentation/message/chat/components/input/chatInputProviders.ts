import { defineProvider } from '@/app/di/container';

import { LargestKeyboardHeight } from './bottomPanelHeight';

/** Shared by every chat page for the container's life, so a new chat opens at the known keyboard height. */
export const chatLargestKeyboardProvider = defineProvider(
  'chatLargestKeyboardProvider',
  () => new LargestKeyboardHeight(),
);
