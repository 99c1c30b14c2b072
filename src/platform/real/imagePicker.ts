/*
 * Picks one image through a temporary hidden file input, which is removed once the user chooses or
 * cancels.
 */
import type { ImagePicker } from '../types';

/** The browser's file chooser, images only; a closed chooser gives nothing. */
export const webImagePicker: ImagePicker = {
  pickImage() {
    return new Promise<File | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // `accept` is only a hint to the chooser, so the type is checked again: `text/plain` gives
        // `undefined`.
        finish(file && file.type.startsWith('image/') ? file : undefined);
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  },
};
