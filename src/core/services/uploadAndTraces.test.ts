/*
 * Covers two services against the fake platform: the image upload, from the request it sends to
 * the error texts it raises, and the tracing wrapper around API calls. The upload cases set the
 * fake's answer or failure first and then look at the recorded request or the rejection. The
 * tracing cases feed a ready-made result in and compare both the recorded trace and the result
 * that comes out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { OperationResult } from '../http/operation';
import { RequestError } from '../http/RequestError';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { CloudinaryService } from './CloudinaryService';
import { PerformanceTraces } from './PerformanceTraces';

let fakes: FakePlatform;
// A fresh platform for each test keeps recorded calls, prepared answers and traces from leaking
// into the next one.
beforeEach(() => {
  fakes = installFakePlatform();
});

const photo = {
  path: '/storage/emulated/0/DCIM/recto.jpg',
  blob: new Blob(['jpeg'], { type: 'image/jpeg' }),
};

describe('CloudinaryService.uploadImage', () => {
  it('posts the file under its last path segment with the upload preset and returns "secure_url"', async () => {
    await expect(CloudinaryService.uploadImage(photo)).resolves.toBe('https://media.example/fake.jpg');
    // `callsOf` lists the calls, each as its argument list, so this takes the first argument of
    // the first call.
    const [[request]] = fakes.mediaUpload.callsOf('upload') as [[Record<string, unknown>]];
    expect(request).toMatchObject({
      url: '/__fake/media/v1_1/movri/image/upload',
      fileName: 'recto.jpg',
      fields: { upload_preset: 'movri_app' },
      timeoutMs: 60_000,
    });
    // Identity, not equality: the very blob of the photo must be handed on, which a field-by-field
    // match would not prove.
    expect(request.file).toBe(photo.blob);
  });

  it('takes a browser file under its own name', async () => {
    await CloudinaryService.uploadImage(new File(['x'], 'verso.png', { type: 'image/png' }));
    const [[request]] = fakes.mediaUpload.callsOf('upload') as [[{ fileName: string }]];
    expect(request.fileName).toBe('verso.png');
  });

  // Each row carries a function rather than a ready answer because the table is built while the
  // tests are being collected, before `beforeEach` has assigned `fakes`. The 201 row holds a
  // usable "secure_url" and must still fail, so a 2xx status alone is not enough.
  it.each<[string, () => void, string]>([
    [
      'a 201',
      () => (fakes.mediaUpload.response = { status: 201, body: { secure_url: 'u' } }),
      "Échec du téléchargement de l'image",
    ],
    [
      'a 400',
      () => (fakes.mediaUpload.response = { status: 400, body: { error: {} } }),
      "Échec du téléchargement de l'image",
    ],
    [
      'no "secure_url"',
      () => (fakes.mediaUpload.response = { status: 200, body: { url: 'u' } }),
      "réponse sans adresse d'image",
    ],
    [
      'a text answer',
      () => (fakes.mediaUpload.response = { status: 200, body: 'ok' }),
      "réponse sans adresse d'image",
    ],
    [
      'a time-out',
      () => (fakes.mediaUpload.failWith = Object.assign(new Error('t'), { name: 'TimeoutError' })),
      "délai d'attente dépassé",
    ],
    [
      'a transport failure',
      () => (fakes.mediaUpload.failWith = new TypeError('Failed to fetch')),
      'Failed to fetch',
    ],
  ])('%s fails with the upload error text', async (_case, arrange, detail) => {
    // Has to run before the upload, which reads the fake's answer or failure when it is called.
    arrange();
    await expect(CloudinaryService.uploadImage(photo)).rejects.toThrow(
      `Erreur lors du téléchargement : ${detail}`,
    );
  });
});

describe('PerformanceTraces.traceApiCall', () => {
  // Shared by the failed row as both input and expectation: the trace's "error" must equal this
  // error's own message, whatever its wording.
  const failure = new RequestError('badResponse', {
    method: 'GET',
    path: '/story',
    answer: { status: 500, statusText: 'Internal Server Error', data: {} },
  });
  it.each([
    ['an accepted answer', { kind: 'ok', value: 42, status: 200 }, { status: 'success' }],
    ['another 2xx answer', { kind: 'other', status: 202, data: {} }, { status: 'error', error: 'other 202' }],
    ['a failed request', { kind: 'failed', error: failure }, { status: 'error', error: failure.message }],
    [
      'an unreadable answer',
      { kind: 'unreadable', status: 200, data: '<html>', problem: 'not a list' },
      { status: 'error', error: 'not a list' },
    ],
  ] satisfies [string, OperationResult<number>, Record<string, string>][])(
    '%s: the stopped trace "api_" + name says its status and hands the same result on',
    async (_case, result, attributes) => {
      // `toBe` demands the same object back, so callers can still branch on `kind` after the
      // tracing, and a failed result resolves instead of rejecting.
      await expect(
        PerformanceTraces.traceApiCall('stories_getAll', () => Promise.resolve(result)),
      ).resolves.toBe(result);
      // Comparing the whole list also proves that exactly one trace was made and that it carries
      // no further attributes.
      expect(fakes.performance.traces).toEqual([
        { name: 'api_stories_getAll', attributes, started: true, stopped: true },
      ]);
    },
  );

  it('rounds coordinates to two decimals for trace attributes', () => {
    // The results are texts, as trace attributes are: 5.336412 becomes "5.34", and -4.0267 becomes
    // "-4.03" with its sign kept.
    expect(PerformanceTraces.coordinate(5.336412)).toBe('5.34');
    expect(PerformanceTraces.coordinate(-4.0267)).toBe('-4.03');
  });
});
