/** Push notifications and the message that launched the app. Filled in with the push work. */
export const NotificationService = {
  openedFromNotification: false,
  initialMessage: undefined as { data: Record<string, string> } | undefined,
  init(): Promise<void> {
    return Promise.resolve();
  },
};
