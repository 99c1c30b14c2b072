/** In-app messaging switches. Filled in with the push work. */
export const FirebaseInAppMessagingService = {
  initialize(): Promise<void> {
    return Promise.resolve();
  },
  enableInAppMessages(): Promise<void> {
    return Promise.resolve();
  },
};
