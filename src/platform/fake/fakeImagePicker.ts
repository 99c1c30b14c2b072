import { Recorder } from './recorder';

/** A gallery that hands over `next` (undefined: the user cancels). */
export function createFakeImagePicker() {
  const imagePicker = Object.assign(new Recorder(), {
    next: undefined as File | undefined,
    failWith: undefined as Error | undefined,
    pickImage() {
      imagePicker.record('pickImage');
      if (imagePicker.failWith) return Promise.reject(imagePicker.failWith);
      return Promise.resolve(imagePicker.next);
    },
  });
  return imagePicker;
}
