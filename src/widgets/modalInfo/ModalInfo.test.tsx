/*
 * Opens the information sheet through the real navigator and its host, and drives it as a user
 * would, by its French button names. The navigator's stack tells whether a sheet is open, and a
 * `data-index` attribute in the document tells which slide is current. The last cases cover data
 * that holds nothing to show, for which no sheet may open.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { definePage } from '../../core/navigation/pageType';
import { navigator } from '../../core/navigation/navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { logger } from '../../core/utils/logger';
import { installFakePlatform } from '../../platform/testing';
import { openModalInfo } from './openModalInfo';

const Home = definePage('SplashScreenPage', () => Promise.resolve({ default: () => <p>home</p> }));

beforeEach(() => {
  // The fake platform goes in first, then the route, and only then the host that shows it.
  installFakePlatform();
  navigator.setRoutes(new Map([['/', Home]]));
  render(<NavigatorHost initialRoute="/" />);
});

const sheetOpen = () => navigator.stack.some((e) => e.kind === 'sheet');
/**
 * Slide numbers count from zero, so '1' is the second slide. Gives undefined when no slide is
 * drawn.
 */
const current = () => document.querySelector('[data-index]')?.getAttribute('data-index');

describe('ModalInfo', () => {
  it('walks three slides with its buttons and starts at the first one at every opening', async () => {
    const user = userEvent.setup();
    const data = { type: 'slide', slides: ['<h1>Un</h1>', '<h1>Deux</h1>', '<h1>Trois</h1>'] };
    let closed = false;
    act(() => {
      void openModalInfo(data).then(() => (closed = true));
    });
    const previous = await screen.findByRole('button', { name: 'Précédent' });
    expect(previous).toHaveProperty('disabled', true);
    // "Terminer" appears only on the last slide.
    expect(screen.queryByRole('button', { name: 'Terminer' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Suivant' }));
    expect(current()).toBe('1');
    expect(previous).toHaveProperty('disabled', false);
    await user.click(previous);
    expect(current()).toBe('0');
    await user.click(screen.getByRole('button', { name: 'Suivant' }));
    await user.click(screen.getByRole('button', { name: 'Suivant' }));
    expect(current()).toBe('2');
    await user.click(screen.getByRole('button', { name: 'Terminer' }));
    expect(sheetOpen()).toBe(false);
    // The sheet has already left the stack, but the `then` callback runs in a later microtask;
    // this gives it its turn.
    await act(() => Promise.resolve());
    expect(closed).toBe(true);

    // The first run ended on the third slide, so finding index 0 now shows that the position is
    // not kept between openings.
    act(() => {
      void openModalInfo(data);
    });
    await screen.findByRole('button', { name: 'Précédent' });
    expect(current()).toBe('0');
  });

  it('offers only "Terminer" with one slide', async () => {
    const user = userEvent.setup();
    act(() => {
      void openModalInfo({ slides: ['<p>Seule</p>'] });
    });
    // A single slide is both first and last, so there is no way back and no next button.
    expect(await screen.findByRole('button', { name: 'Précédent' })).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Terminer' }));
    expect(sheetOpen()).toBe(false);
  });

  it('closes with its close button', async () => {
    act(() => {
      void openModalInfo({ slides: ['<p>a</p>', '<p>b</p>'] });
    });
    // Pressed on the first of two slides: closing does not require reaching the end.
    await userEvent.click(await screen.findByRole('button', { name: 'Fermer' }));
    expect(sheetOpen()).toBe(false);
  });

  // The last row has entries, but none of them is a string, so it counts as empty too.
  it.each([
    ['no slides', { content: 'promo' }],
    ['an empty list', { slides: [] }],
    ['slides that are not a list', { slides: '<p>a</p>' }],
    ['slides without any text', { slides: [1, null, { html: 'a' }] }],
  ])('is not opened for %s, with a log line', async (_label, data) => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    // The promise resolves to false without anyone closing a sheet, so callers can tell that
    // nothing was shown.
    expect(await openModalInfo(data)).toBe(false);
    expect(sheetOpen()).toBe(false);
    expect(lines).toEqual(['information sheet not opened: no slides']);
  });
});
