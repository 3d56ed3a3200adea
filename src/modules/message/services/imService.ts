import type { UnreadCountStore } from '../store/unreadCountStore';
import type { ChatSdk } from './chatSdk';

export interface ImServiceDeps {
  readonly unreadCountStore: UnreadCountStore;
  /** Called when the user taps a messaging notification. */
  readonly onPushClick: () => void;
  readonly chatSdk: ChatSdk;
}

/**
 * Messaging login and logout. Until the chat vendor's SDK is wired in, a login goes to its
 * stand-in and keeps the "one login at a time" contract; there is nothing to log out of.
 */
export class ImService {
  private loginInFlight: Promise<void> | null = null;
  private loggedInUserId: number | null = null;
  private pushClickHandlerReady = false;

  constructor(private readonly deps: ImServiceDeps) {}

  /** One login runs at a time: a caller during a login waits for it and is then released. */
  async ensureLoggedIn(userId: number, forceRefresh = false): Promise<void> {
    if (userId <= 0) throw new Error('IM login requires a valid userId.');
    const running = this.loginInFlight;
    if (running) {
      await running.catch(() => undefined);
      return;
    }
    if (!forceRefresh && this.loggedInUserId === userId) return;
    const login = this.login(userId);
    this.loginInFlight = login;
    try {
      await login;
    } finally {
      this.loginInFlight = null;
    }
  }

  /** Never fails. */
  async logout(): Promise<void> {
    this.loggedInUserId = null;
    this.deps.unreadCountStore.clear();
  }

  async preparePushNotificationClickHandler(): Promise<void> {
    if (this.pushClickHandlerReady) return;
    this.pushClickHandlerReady = true;
  }

  /** Until the chat SDK's status queries are wired in, every user reads as offline. */
  async getOnlineStatus(
    _userId: string,
    _options: { forceRefresh?: boolean } = {},
  ): Promise<boolean> {
    return false;
  }

  private async login(userId: number): Promise<void> {
    await this.deps.chatSdk.login(userId);
    this.loggedInUserId = userId;
  }
}
