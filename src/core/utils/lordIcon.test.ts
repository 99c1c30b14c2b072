/*
 * Checks when an icon controller starts its animation and which animation data it loads. A small
 * fake player counts the starts, and the tests drive the controller by hand through `ready`,
 * `completed` and `detach`.
 */
import { describe, expect, it } from 'vitest';
import { getLordIconController, type IconPlayer } from './lordIcon';

function player() {
  const p = {
    starts: 0,
    playFromStart: () => {
      p.starts++;
    },
  } satisfies IconPlayer & { starts: number };
  // `satisfies` checks the player's shape but keeps `starts` readable for the tests.
  return p;
}

describe('getLordIconController', () => {
  it.each([
    ['once by default', undefined, 1],
    ['once with loop false', { loop: false }, 1],
    ['again after each completion with loop', { loop: true }, 3],
  ])('plays %s', (_label, options, starts) => {
    const icon = getLordIconController('check', options);
    const p = player();
    icon.ready(p);
    icon.completed();
    icon.completed();
    // `ready` gives the first start. With loop each of the two completions adds one, 1 + 2 = 3;
    // without it they add none.
    expect(p.starts).toBe(starts);
    expect(icon.plays).toBe(starts);
  });

  it('does not play before its player is ready nor after the view went away', () => {
    const icon = getLordIconController('delivery-man', { loop: true });
    icon.completed();
    expect(icon.plays).toBe(0);
    const p = player();
    icon.ready(p);
    icon.detach();
    // Even with loop on, a completion after `detach` starts nothing, so the count stays at the one
    // from `ready`.
    icon.completed();
    expect(p.starts).toBe(1);
  });

  it.each(['check', 'error', 'delivery-man', 'feedback'])('loads our own animation "%s"', async (name) => {
    const icon = getLordIconController(name);
    expect(icon.asset).toBe(`assets/icon/lordicon/${name}.json`);
    // The cast checks nothing at run time; the expectations below do.
    const data = (await icon.load()) as { fr: number; op: number; w: number; layers: unknown[] };
    expect(data.fr).toBeGreaterThan(0);
    expect(data.op).toBeGreaterThan(0);
    expect(data.layers.length).toBeGreaterThan(0);
  });

  it('loads nothing for a name the app has no animation for', async () => {
    // A name with path steps gets the same undefined as an unknown one, not an exception.
    expect(await getLordIconController('../../../package').load()).toBeUndefined();
    expect(await getLordIconController('unknown').load()).toBeUndefined();
  });
});
