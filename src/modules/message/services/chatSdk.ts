/** The calls `ImService` makes into the chat vendor's SDK; it grows as the SDK is wired in. */
export interface ChatSdk {
  login(userId: number): Promise<void>;
}

/** Until the chat SDK is wired in: every login succeeds at once and connects nothing. */
export const standInChatSdk: ChatSdk = {
  login: async () => undefined,
};
