/*
 * Checks the version gate at three depths: the verdict of compareVersions alone, the answer and
 * side effects of checkVersion, and the announcement readVersionUpdate draws from raw settings.
 * The gate helper writes both dependency calls into one list, so a case proves their order as well
 * as their presence. Settings go through the real reader before they reach checkVersion, so
 * malformed announcements are tested along the whole path.
 */
import { describe, expect, it } from 'vitest';
import { readVersionUpdate, type VersionUpdate } from '../../data/models';
import { checkVersion, compareVersions } from './versionGate';

/**
 * Builds a new call list for each use, so cases share nothing. The list stays empty until run is
 * called.
 */
function gate(installed: string, settings: Record<string, unknown>) {
  const calls: string[] = [];
  const deps = {
    setDefaultEventParameters: async (p: { version: string }) => {
      // The delay makes a missing await visible: without it in checkVersion, the patch case would
      // record 'updateAvailable' before 'version=1.4.2' and fail on the order.
      await Promise.resolve();
      calls.push(`version=${p.version}`);
    },
    markUpdateAvailable: () => calls.push('updateAvailable'),
  };
  return { calls, run: () => checkVersion(installed, readVersionUpdate(settings), deps) };
}

/**
 * The version is typed unknown so that a case can announce a number or a blank text.
 */
const announcing = (version: unknown) => ({ lastVersionUpdate: { version, cover: 'https://x/c.png' } });

describe('version gate', () => {
  it.each([
    ['1.4.2', '2.0.0', 'update'],
    ['1.4.2', '1.5.0', 'update'],
    ['1.4.2', '1.4.3', 'patch'],
    ['1.4.2', '1.4.2', 'none'],
    ['1.4.2', '1.9.9', 'update'],
    ['2.0.0', '1.9.9', 'none'],
    ['1.5.0', '1.4.9', 'none'],
    // Numbers, not texts: "10" is above "9".
    ['1.9.0', '1.10.0', 'update'],
    ['1.10.0', '1.9.0', 'none'],
    // A part that is not all digits counts 0, whatever parseInt would read in it.
    ['1.4.0', '1.4.x', 'none'],
    ['1.4.0', '2x.0.0', 'none'],
    ['2x.0.0', '1.0.0', 'update'],
    ['1.4.2', '1.4.3x', 'none'],
    ['1.4.2', '1.4.-3', 'none'],
    // Extra parts are ignored, missing ones count 0.
    ['1.4.2.9', '1.4.2.1', 'none'],
    ['1.4.2', '1.4.2.5', 'none'],
    ['1.4', '1.4.1', 'patch'],
    ['1.4.2', '1.5', 'update'],
    ['1', '1.0.1', 'patch'],
  ] as const)('installed %s against announced %s: %s', (installed, announced, verdict) => {
    // The first differing part decides. For 1.4.2 against 1.9.9 the majors tie and minor 9 beats
    // 4, giving 'update' before the patch is looked at; for 2.0.0 against 1.9.9 the lower major
    // gives 'none' at once.
    expect(compareVersions(installed, announced)).toBe(verdict);
  });

  it.each([
    ['a required update', '1.4.2', announcing('2.0.0'), true, ['version=1.4.2']],
    ['a newer patch', '1.4.2', announcing('1.4.3'), false, ['version=1.4.2', 'updateAvailable']],
    ['the same version', '1.4.2', announcing('1.4.2'), false, ['version=1.4.2']],
    ['no announced version', '1.4.2', {}, false, ['version=1.4.2']],
    ['an announced version of another kind', '1.4.2', announcing(2), false, ['version=1.4.2']],
    ['a blank announced version', '1.4.2', announcing(' '), false, ['version=1.4.2']],
    ['no installed version read', '', announcing('9.0.0'), false, ['version=']],
  ])('%s: sets and awaits "version" before answering', async (_name, installed, settings, result, calls) => {
    const g = gate(installed, settings);
    await expect(g.run()).resolves.toBe(result);
    // Comparing the whole list also proves what did not happen: a required update leaves the flag
    // down, and an empty installed version is still reported, as 'version='.
    expect(g.calls).toEqual(calls);
  });

  it('still compares when the analytics client refuses the default parameter', async () => {
    let marked = false;
    const deps = {
      // A rejected promise reaches the catch in checkVersion only because the call is awaited
      // inside the try.
      setDefaultEventParameters: () => Promise.reject(new Error('analytics down')),
      markUpdateAvailable: () => (marked = true),
    };
    await expect(checkVersion('1.0.0', readVersionUpdate(announcing('1.0.1')), deps)).resolves.toBe(false);
    expect(marked).toBe(true);
    // The flag is already true from the patch case above, so this second run checks the answer
    // alone.
    await expect(checkVersion('1.0.0', readVersionUpdate(announcing('2.0.0')), deps)).resolves.toBe(true);
  });
});

describe('the announcement the gate and the update page read', () => {
  it.each<[string, unknown, VersionUpdate]>([
    [
      'both, trimmed',
      { lastVersionUpdate: { version: ' 2.0.0 ', cover: ' https://x/c.png ' } },
      { version: '2.0.0', cover: 'https://x/c.png' },
    ],
    ['a version without a cover', { lastVersionUpdate: { version: '2.0.0' } }, { version: '2.0.0' }],
    ['blank texts', { lastVersionUpdate: { version: ' ', cover: '' } }, {}],
    ['members of another kind', { lastVersionUpdate: { version: 2, cover: ['c'] } }, {}],
    ['an announcement that is a list', { lastVersionUpdate: ['2.0.0'] }, {}],
    ['no announcement', {}, {}],
    ['no document', null, {}],
  ])('%s', (_name, settings, expected) => {
    // toEqual treats a member set to undefined like an absent one, so {} accepts either form from
    // the reader.
    expect(readVersionUpdate(settings)).toEqual(expected);
  });
});
