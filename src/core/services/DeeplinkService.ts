/** App links. Filled in with the link work. */
export const DeeplinkService = {
  initDeepLinks(): Promise<void> {
    return Promise.resolve();
  },
};
