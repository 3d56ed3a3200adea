/*
 * Keeps the store and the listeners in step with what the SDK says about users. A status arrives
 * either as the answer to a query or as a push, and both are written through setOnlineStatus; a
 * push then also goes to the user's listeners. Tracking rests on observing, and observing on a
 * forced query after the subscription. Ids are trimmed before they serve as keys, so the maps and
 * the store agree on them. A plan without the feature reads as offline, not as an error.
 */
import type { ImSdk } from '../sdk/imSdk';
import {
  IM_SDK_NOT_IN_PLAN,
  ImUserStatusType,
  type ImSdkResult,
  type ImUserStatus,
} from '../sdk/imSdkRecords';
import type { OnlineStatusStore } from '../store/onlineStatusStore';
import { errorText, inBackground, sdkFailure, type ImLogger } from './imServiceSupport';

type OnlineListener = (isOnline: boolean) => void;
/**
 * Tells in the debug log which path wrote a value; the store does not receive it.
 */
type OnlineSource = 'sdk_push' | 'fetch' | 'observe_callback';

/**
 * Returned where no subscription is held, so that callers can call their stop function without a
 * check.
 */
const noop = () => undefined;

/**
 * A device is enough, whatever the status type says: offline with ["phone"] is online. A missing
 * status is offline.
 */
const isOnline = (status: ImUserStatus | undefined): boolean =>
  !!status &&
  ((status.onlineDevices?.length ?? 0) > 0 || status.statusType === ImUserStatusType.online);

function describeUserStatus(status: ImUserStatus): string {
  const devices = (status.onlineDevices ?? []).map((id) => id.trim()).filter((id) => id !== '');
  return (
    `statusType=${status.statusType};customStatus=${status.customStatus ?? ''}` +
    `;onlineDevices=${devices.join(',')}`
  );
}

export interface ImOnlineStatusDeps {
  readonly sdk: ImSdk;
  readonly onlineStatusStore: OnlineStatusStore;
  readonly logger: ImLogger;
}

/**
 * Whether other users are online: one-off queries with the store as cache, observers that
 * share one subscription per user, and trackers counted per user that feed the store.
 */
export class ImOnlineStatus {
  /**
   * Keyed by trimmed id. A count held here is at least 1, since the entry is removed instead of
   * being set to 0.
   */
  private readonly onlineTrackCounts = new Map<string, number>();
  /**
   * The stop function of the one observation behind a user's trackers, present once that
   * observation has started successfully.
   */
  private readonly onlineTrackRemovers = new Map<string, () => void>();
  /**
   * A set is removed together with its last listener, so a size of 1 right after adding marks the
   * first observer.
   */
  private readonly onlineListeners = new Map<string, Set<OnlineListener>>();
  private onlineStatusSupported = true;

  constructor(private readonly deps: ImOnlineStatusDeps) {}

  /** False once the messaging plan turned out not to include online status. */
  get isOnlineStatusSupported(): boolean {
    return this.onlineStatusSupported;
  }

  async getOnlineStatus(userId: string, { forceRefresh = false } = {}): Promise<boolean> {
    const id = userId.trim();
    if (id === '') return false;
    if (!forceRefresh) {
      const cached = this.deps.onlineStatusStore.peek(id);
      // Compared with null because false is a held answer too; a truth test would query again for
      // each offline user.
      if (cached !== null) {
        this.debug('im_online_fetch_cached', { userId: id, isOnline: cached });
        return cached;
      }
    }
    const answer = await this.fetchUserStatus([id]);
    // Entries about other users are ignored. If none is left, the status below is undefined, which
    // is stored as offline.
    const matching = (answer.data ?? []).filter((status) => status.userID.trim() === id);
    this.debug('im_online_fetch_result', {
      userId: id,
      code: answer.code,
      desc: answer.desc,
      matchedCount: matching.length,
      statuses: matching.map(describeUserStatus).join('|'),
    });
    // Has to come before the general failure check, because 7013 is not 0 either and would throw
    // there. Nothing is stored in this case.
    if (this.isOnlineStatusUnsupported(answer.code)) return false;
    if (answer.code !== 0) throw sdkFailure('Failed to get user status: ', answer);
    const status = matching[0];
    const online = isOnline(status);
    this.setOnlineStatus(id, online, 'fetch', status);
    return online;
  }

  /** The first observer of a user subscribes; the last one to leave unsubscribes. */
  async observeOnlineStatus(userId: string, listener: OnlineListener): Promise<() => void> {
    const id = userId.trim();
    if (id === '') {
      listener(false);
      return noop;
    }
    const listeners = this.onlineListeners.get(id) ?? new Set<OnlineListener>();
    this.onlineListeners.set(id, listeners);
    // Added before the subscription is awaited, so that an observer arriving meanwhile sees a size
    // of 2 and does not subscribe again.
    listeners.add(listener);
    if (listeners.size === 1) {
      const answer = await this.subscribeUserStatus([id]);
      this.debug('im_online_subscribe_result', {
        userId: id,
        code: answer.code,
        desc: answer.desc,
      });
      if (answer.code !== 0) {
        // Without this the next observer would not count as the first and would never subscribe.
        this.dropListener(id, listener);
        if (this.isOnlineStatusUnsupported(answer.code)) {
          listener(false);
          return noop;
        }
        throw sdkFailure('Failed to subscribe user status: ', answer);
      }
    }
    try {
      // Forced, since a value held in the store may be older than the subscription.
      listener(await this.getOnlineStatus(id, { forceRefresh: true }));
    } catch (error) {
      this.deps.logger.log('warn', 'im_get_user_status_fail', {
        userId: id,
        error: errorText(error),
      });
      listener(false);
    }
    return () => {
      const held = this.onlineListeners.get(id);
      // Once the last listener has left there is no set to find, so calling the stop function
      // again ends here.
      if (!held) return;
      held.delete(listener);
      if (held.size > 0) return;
      this.onlineListeners.delete(id);
      // The stop function returns without waiting for the SDK's answer.
      inBackground(this.deps.logger, 'unsubscribe_user_status', () =>
        this.unsubscribeUserStatus([id]),
      );
    };
  }

  /**
   * Counted per user: the first tracker observes, into the store. A failed first observation
   * takes its count back, so that the next tracker tries again.
   */
  async trackOnlineStatus(userId: string): Promise<void> {
    const id = userId.trim();
    if (id === '') return;
    const before = this.onlineTrackCounts.get(id) ?? 0;
    // Raised before the await: for ["9", "9"] the second call reads 1 and returns, which leaves a
    // single observation. It does not wait for the first one to succeed.
    this.onlineTrackCounts.set(id, before + 1);
    if (before !== 0) return;
    try {
      const remover = await this.observeOnlineStatus(id, (online) =>
        this.setOnlineStatus(id, online, 'observe_callback'),
      );
      this.onlineTrackRemovers.set(id, remover);
    } catch (error) {
      this.lowerTrackCount(id);
      throw error;
    }
  }

  untrackOnlineStatus(userId: string): void {
    const id = userId.trim();
    if (id === '') return;
    if (!this.lowerTrackCount(id)) return;
    const remover = this.onlineTrackRemovers.get(id);
    this.onlineTrackRemovers.delete(id);
    // Missing when the user was never tracked, in which case there is nothing to stop.
    remover?.();
  }

  trackOnlineStatuses(userIds: readonly string[]): Promise<void> {
    return allSettledThenFail(userIds.map((id) => this.trackOnlineStatus(id)));
  }

  untrackOnlineStatuses(userIds: readonly string[]): Promise<void> {
    // The async wrapper turns an exception into a rejection, so one failing id does not keep the
    // others from being untracked.
    return allSettledThenFail(userIds.map(async (id) => this.untrackOnlineStatus(id)));
  }

  /** The SDK's status pushes reach the store, also for users nobody observes. */
  handleUserStatusChanged(statuses: readonly ImUserStatus[]): void {
    for (const status of statuses) {
      const id = status.userID.trim();
      if (id === '') continue;
      const online = isOnline(status);
      this.debug('im_online_changed', {
        userId: id,
        isOnline: online,
        status: describeUserStatus(status),
      });
      // The store is written before the listeners run, so a listener that reads it finds the new
      // value.
      this.setOnlineStatus(id, online, 'sdk_push', status);
      // Iterates over a copy, because a listener may stop observing, or start another observer,
      // while it is being called.
      for (const listener of [...(this.onlineListeners.get(id) ?? [])]) listener(online);
    }
  }

  fetchUserStatus(userIds: string[]): Promise<ImSdkResult<ImUserStatus[]>> {
    return this.deps.sdk.getUserStatus(userIds);
  }

  subscribeUserStatus(userIds: string[]): Promise<ImSdkResult> {
    return this.deps.sdk.subscribeUserStatus(userIds);
  }

  unsubscribeUserStatus(userIds: string[]): Promise<ImSdkResult> {
    return this.deps.sdk.unsubscribeUserStatus(userIds);
  }

  private setOnlineStatus(
    userId: string,
    online: boolean,
    source: OnlineSource,
    status?: ImUserStatus,
  ): void {
    this.debug('im_online_store_set', {
      userId,
      isOnline: online,
      source,
      ...(status ? { status: describeUserStatus(status) } : {}),
    });
    this.deps.onlineStatusStore.set(userId, online);
  }

  /** 7013: the plan has no online status. Warned once per process. */
  private isOnlineStatusUnsupported(code: number): boolean {
    if (code !== IM_SDK_NOT_IN_PLAN) return false;
    if (this.onlineStatusSupported) {
      this.deps.logger.log('warn', 'im_online_unsupported', { code });
    }
    // The flag goes from true to false and is not set back here. Later calls still ask the SDK;
    // only the warning is left out.
    this.onlineStatusSupported = false;
    return true;
  }

  /** Lowers the user's count; true when it reached 0 and was removed. */
  private lowerTrackCount(id: string): boolean {
    // A count of 2 becomes 1 and gives false; a count of 1 is removed and gives true, as does a
    // user without a count.
    const count = this.onlineTrackCounts.get(id) ?? 0;
    if (count > 1) {
      this.onlineTrackCounts.set(id, count - 1);
      return false;
    }
    this.onlineTrackCounts.delete(id);
    return true;
  }

  private dropListener(id: string, listener: OnlineListener): void {
    const listeners = this.onlineListeners.get(id);
    listeners?.delete(listener);
    if (listeners?.size === 0) this.onlineListeners.delete(id);
  }

  private debug(event: string, fields: Record<string, unknown>): void {
    this.deps.logger.log('debug', event, fields);
  }
}

/** Waits for every operation; the first failure is raised once all have ended. */
async function allSettledThenFail(operations: Promise<void>[]): Promise<void> {
  const outcomes = await Promise.allSettled(operations);
  // First in the order of the list, not in time. Later failures are not reported.
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}
