/*
 * Drives the browser image picker through a simulated file chooser and checks its result, its
 * input's settings and its cleanup.
 */
import { describe, expect, it, vi } from 'vitest';
import { webImagePicker } from './imagePicker';

/** The chooser the user answers: the files they pick, or none when they close it. */
function answerChooser(files: File[] | undefined) {
  const seen: HTMLInputElement[] = [];
  // Replaces the real chooser: the click fires `cancel` or `change` at once, which works only
  // because the picker attaches its listeners before clicking.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this);
    if (files === undefined) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An input's `files` cannot be given a plain array by assignment, so the property is redefined
    // on this element.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return seen;
}

describe('the browser image picker', () => {
  it('asks for one image and hands over its file, leaving nothing in the page', async () => {
    const photo = new File([new Uint8Array([1, 2, 3])], 'recto.jpg', { type: 'image/jpeg' });
    const inputs = answerChooser([photo]);
    await expect(webImagePicker.pickImage()).resolves.toBe(photo);
    expect(inputs.map((i) => [i.type, i.accept, i.multiple])).toEqual([['file', 'image/*', false]]);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it.each([
    ['a closed chooser', undefined],
    ['a file that is no image', [new File(['x'], 'notes.txt', { type: 'text/plain' })]],
  ])('gives nothing for %s', async (_, files) => {
    answerChooser(files);
    await expect(webImagePicker.pickImage()).resolves.toBeUndefined();
  });
});
