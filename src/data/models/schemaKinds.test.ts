/*
 * Checks the small schema kinds through `safeParse`: the exact issues of a failed reading, the
 * keys kept by a successful one, and when a transform runs.
 */
import { describe, expect, it } from 'vitest';
import { z } from './schema';

describe('schema kinds', () => {
  const partner = z.object({
    name: z.string(),
    rate: z.number().nullish(),
    tags: z.array(z.string()),
  });

  // One reading collects all its issues instead of stopping at the first: `name` and the second
  // tag are both reported, in the order of the shape. A wrong root has an empty path.
  it.each<[string, unknown, { path: PropertyKey[]; message: string }[]]>([
    [
      'a missing text',
      { tags: [] },
      [{ path: ['name'], message: 'Invalid input: expected string, received undefined' }],
    ],
    [
      'null for a list',
      { name: 'A', tags: null },
      [{ path: ['tags'], message: 'Invalid input: expected array, received null' }],
    ],
    [
      'every bad key, in the shape order, with list indexes',
      { name: 1, tags: ['a', 2] },
      [
        { path: ['name'], message: 'Invalid input: expected string, received number' },
        { path: ['tags', 1], message: 'Invalid input: expected string, received number' },
      ],
    ],
    ['an array for a record', [], [{ path: [], message: 'Invalid input: expected object, received array' }]],
  ])('%s: the issues name the path and the kinds', (_, json, issues) => {
    expect(partner.safeParse(json)).toEqual({ success: false, error: { issues } });
  });

  it('keeps the listed keys only and leaves an absent optional key out', () => {
    const read = partner.safeParse({ name: 'A', tags: [], extra: true });
    expect(read).toEqual({ success: true, data: { name: 'A', tags: [] } });
    // `toEqual` treats an undefined `rate` like a missing one, so only `in` can prove that the key
    // was not created.
    expect(read.success && 'rate' in read.data).toBe(false);
  });

  it('runs a transform only on a value that was read, and reports its issues at its place', () => {
    const even = z.object({
      n: z.number().transform((value, ctx) => {
        // The path is relative: `x` reported under `n` comes out as `n`, `x`. For 3 the remainder
        // is 1, so the issue is added; 4 passes and becomes 2.
        if (value % 2) ctx.addIssue({ code: 'custom', message: 'odd', path: ['x'] });
        return value / 2;
      }),
    });
    expect(even.safeParse({ n: 4 })).toEqual({ success: true, data: { n: 2 } });
    expect(even.safeParse({ n: 3 })).toEqual({
      success: false,
      error: { issues: [{ path: ['n', 'x'], message: 'odd' }] },
    });
    // The number kind has already reported the text, so that single issue is all there is.
    expect(even.safeParse({ n: 'a' }).error?.issues).toHaveLength(1);
  });
});
