// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../../../fake-backend/app';
import { fetchMediaUpload } from './mediaUpload';

/**
 * One backend serves all the tests here, so requests and overrides made by one test are still
 * known to it when the next one runs.
 */
let backend: FakeBackend;
beforeAll(async () => {
  backend = await createFakeBackend();
});
afterAll(() => backend.close());

describe('the media upload against the fake media host', () => {
  it('sends a multipart form with "file" and "upload_preset" and reads the JSON answer', async () => {
    // Bytes that are no UTF-8 text: the stand-in keeps them as they came, at the answer's address.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x80, 0xfe, 0xff, 0xd9]);
    const answer = await fetchMediaUpload.upload({
      url: `${backend.url}/__fake/media/v1_1/movri/image/upload`,
      file: new Blob([bytes], { type: 'image/jpeg' }),
      fileName: 'recto.jpg',
      fields: { upload_preset: 'movri_app' },
      timeoutMs: 5000,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      upload_preset: 'movri_app',
      secure_url: expect.stringMatching(/\/__fake\/media\/uploads\/movri\/\d+-recto\.jpg$/) as unknown,
    });
    const kept = await fetch((answer.body as { secure_url: string }).secure_url);
    expect(kept.headers.get('content-type')).toBe('image/jpeg');
    // The comparison is byte by byte: had the picture passed through a text decoding on its way,
    // bytes such as 0xff would have been replaced and the arrays would differ.
    expect(new Uint8Array(await kept.arrayBuffer())).toEqual(bytes);
    const journal = (await (await fetch(`${backend.url}/__test/journal`)).json()) as { body: unknown }[];
    // The upload is the entry before the last because the picture was fetched after it. One more
    // request to the backend between the upload and this reading could shift the index.
    expect(journal.at(-2)?.body).toEqual({
      fields: { upload_preset: 'movri_app' },
      files: { file: { fileName: 'recto.jpg', type: 'image/jpeg', size: bytes.length } },
    });
  });

  it('answers 400 without a preset', async () => {
    const answer = await fetchMediaUpload.upload({
      url: `${backend.url}/__fake/media/v1_1/movri/image/upload`,
      file: new Blob(['x']),
      fileName: 'a.jpg',
      fields: {},
      timeoutMs: 5000,
    });
    // The promise resolves here: fetch does not reject on an HTTP error status, so callers of
    // upload have to look at the status themselves.
    expect(answer.status).toBe(400);
  });

  it('fails with a TimeoutError when no answer comes in time', async () => {
    // The override has to be in place before the upload starts. The answer is held for 2000 ms
    // while the upload allows 100 ms, so AbortSignal.timeout ends the request first, and fetch
    // rejects with an error named TimeoutError.
    await fetch(`${backend.url}/__test/override`, {
      method: 'POST',
      body: JSON.stringify({
        method: 'POST',
        path: '/__fake/media/v1_1/movri/image/upload',
        delayMs: 2000,
        times: 1,
      }),
    });
    await expect(
      fetchMediaUpload.upload({
        url: `${backend.url}/__fake/media/v1_1/movri/image/upload`,
        file: new Blob(['x']),
        fileName: 'a.jpg',
        fields: { upload_preset: 'movri_app' },
        timeoutMs: 100,
      }),
    ).rejects.toMatchObject({ name: 'TimeoutError' });
  });
});
