import type { MediaUpload } from '../types';

/** A multipart POST through the web view's fetch; the answer's JSON, or its text. */
export const fetchMediaUpload: MediaUpload = {
  async upload({ url, file, fileName, fields, timeoutMs }) {
    const form = new FormData();
    form.append('file', file, fileName);
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const response = await fetch(url, {
      method: 'POST',
      body: form,
      signal: AbortSignal.timeout(timeoutMs),
    });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Not JSON: the text itself.
    }
    return { status: response.status, body };
  },
};
