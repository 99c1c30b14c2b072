/** JPEG quality of a re-encoded photo: close to a phone camera's own. */
const PHOTO_QUALITY = 0.92;

/**
 * The photo drawn afresh as a JPEG of the same size: the orientation mark is applied to the pixels, and
 * nothing of the original file's metadata (position, device, time) is carried over.
 */
export async function reencodePhoto(file: Blob, name = 'photo.jpg'): Promise<File> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY),
    );
    if (!blob) throw new Error('the photo could not be encoded');
    return new File([blob], name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}
