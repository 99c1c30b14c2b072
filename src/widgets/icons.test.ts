/*
 * Guards against two icon modules exporting the same name, by walking what each of them exports at
 * run time.
 */
import { describe, expect, it } from 'vitest';
import * as engageIcons from './engageIcons';
import * as homeIcons from './homeIcons';
import * as icons from './icons';
import * as marketIcons from './marketIcons';
import * as memberIcons from './memberIcons';
import * as checkoutIcons from './checkoutIcons';
import * as placeIcons from './placeIcons';

describe('icons', () => {
  it('draws each icon name once across the icon files', () => {
    const files = { icons, homeIcons, memberIcons, engageIcons, placeIcons, checkoutIcons, marketIcons };
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [file, exports] of Object.entries(files)) {
      // Types such as `IconProps` do not exist at run time, so they are not compared.
      for (const name of Object.keys(exports)) {
        const first = seen.get(name);
        if (first) twice.push(`${name} in ${first} and ${file}`);
        else seen.set(name, file);
      }
    }
    // Comparing with an empty list makes a failure print every clash.
    expect(twice).toEqual([]);
  });
});
