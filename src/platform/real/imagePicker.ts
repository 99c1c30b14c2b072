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
        finish(file && file.type.startsWith('image/') ? file : undefined);
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  },
};

/** The camera plugin's cancellation, whose wording differs between its versions. */
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** Android's photo picker through the camera plugin; the picked image read back as a file. */
export const nativeImagePicker: ImagePicker = {
  async pickImage() {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let path: string | undefined;
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        includeMetadata: false,
        quality: 100,
      });
      path = results[0]?.webPath;
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
    if (path === undefined) return undefined;
    const blob = await (await fetch(path)).blob();
    const name = path.split('/').pop() ?? 'photo.jpg';
    return new File([blob], name, { type: blob.type || 'image/jpeg' });
  },
};
