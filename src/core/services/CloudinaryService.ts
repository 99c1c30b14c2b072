/*
 * Uploads an image with the build's unsigned preset and gives back the address found in the
 * answer. Both forms of image are first reduced to a blob and a file name. Whatever goes wrong on
 * the way, from a missing upload address to an answer without one, reaches the caller as a single
 * French message with the original error as its cause.
 */
import { buildSettings } from '../config/settings';
import { platform } from '../../platform';
import { UPLOAD_TIMEOUT_MS } from '../constants/durations';

/** An image to upload: a browser file, or bytes with the path they were read from. */
export type ImageFile = File | { path: string; blob: Blob };

function fileParts(file: ImageFile): { blob: Blob; fileName: string } {
  if (file instanceof File) return { blob: file, fileName: file.name };
  // The last path segment becomes the name: "a/b/photo.jpg" gives "photo.jpg", and a path without
  // a slash is kept whole.
  const segments = file.path.split('/');
  return { blob: file.blob, fileName: segments[segments.length - 1] ?? file.path };
}

function failureText(error: unknown): string {
  if (error instanceof Error) {
    if (error.name === 'TimeoutError' || error.name === 'AbortError') return "délai d'attente dépassé";
    return error.message;
  }
  return String(error);
}

/** The media host's unsigned image upload. */
export const CloudinaryService = {
  /** Uploads one image and returns its address (the answer's "secure_url"). */
  async uploadImage(file: ImageFile): Promise<string> {
    try {
      if (!buildSettings.uploadUrl) throw new Error("adresse d'envoi non configurée");
      const { blob, fileName } = fileParts(file);
      const response = await platform.mediaUpload.upload({
        url: buildSettings.uploadUrl,
        file: blob,
        fileName,
        fields: { upload_preset: buildSettings.uploadPreset },
        timeoutMs: UPLOAD_TIMEOUT_MS,
      });
      // Thrown inside the try, so the caller reads "Erreur lors du téléchargement : Échec du
      // téléchargement de l'image".
      if (response.status !== 200) throw new Error("Échec du téléchargement de l'image");
      const body = response.body;
      const url = body && typeof body === 'object' && 'secure_url' in body ? body.secure_url : undefined;
      if (typeof url !== 'string' || url === '') throw new Error("réponse sans adresse d'image");
      return url;
    } catch (error) {
      throw new Error(`Erreur lors du téléchargement : ${failureText(error)}`, { cause: error });
    }
  },
};
