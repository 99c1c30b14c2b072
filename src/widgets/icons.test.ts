import { describe, expect, it } from 'vitest';
import * as homeIcons from './homeIcons';
import * as icons from './icons';
import * as placeIcons from './placeIcons';

describe('icons', () => {
  it('draws each icon name once across the icon files', () => {
    expect(Object.keys(homeIcons).filter((name) => name in icons)).toEqual([]);
    const drawn = { ...icons, ...homeIcons };
    expect(Object.keys(placeIcons).filter((name) => name in drawn)).toEqual([]);
  });
});
