import type { ImagePicker } from '../types';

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
