import type { Clipboard } from '../types';

// Loaded on the first copy: the plugin stays out of the start's scripts.
export const capacitorClipboard: Clipboard = {
  async write(text) {
    const { Clipboard: CapacitorClipboard } = await import('@capacitor/clipboard');
    await CapacitorClipboard.write({ string: text });
  },
};
