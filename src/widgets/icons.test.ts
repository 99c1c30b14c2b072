import { describe, expect, it } from 'vitest';
import * as engageIcons from './engageIcons';
import * as homeIcons from './homeIcons';
import * as icons from './icons';
import * as marketIcons from './marketIcons';
import * as memberIcons from './memberIcons';

describe('icons', () => {
  it('draws each icon name once across the icon files', () => {
    expect(Object.keys(homeIcons).filter((name) => name in icons)).toEqual([]);
    expect(Object.keys(memberIcons).filter((name) => name in icons || name in homeIcons)).toEqual([]);
    expect(Object.keys(engageIcons).filter((name) => name in icons || name in homeIcons)).toEqual([]);
    const others = { ...icons, ...homeIcons, ...memberIcons, ...engageIcons };
    expect(Object.keys(marketIcons).filter((name) => name in others)).toEqual([]);
  });
});
