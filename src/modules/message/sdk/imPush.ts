/** What a push companion call answers: code 0 is success. */
export interface ImPushResult {
  readonly code: number;
  readonly message: string;
}

/** A tapped notification: the push record's ext text, and whom it names when it says. */
export type ImPushClickHandler = (
  ext: string,
  target: { userID?: string; groupID?: string },
) => void;

/** The chat vendor's offline-push companion as the messaging service calls it. */
export interface ImPush {
  registerPush(onNotificationClicked: ImPushClickHandler): Promise<ImPushResult>;
  unRegisterPush(): Promise<ImPushResult>;
  disablePostNotificationInForeground(disable: boolean): Promise<ImPushResult>;
  registerOnNotificationClickedEvent(
    onNotificationClicked: ImPushClickHandler,
  ): Promise<ImPushResult>;
}

/** The companion's credentials: the chat application id and the push client key. */
export interface ImPushSettings {
  readonly sdkAppId: number;
  readonly appKey: string;
}

export const IM_PUSH_FAILED = -1;
