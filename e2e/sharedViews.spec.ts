/*
 * Opens the result page and two kinds of information sheet directly through the hooks on
 * `window.__movriTest`, without walking through the screens that lead to them. Each test calls
 * `start`, which holds the app on `/` until the hooks exist; a hook then opens a page or sheet,
 * and locators built on `data-route` or `data-entry` find it. Effects that the DOM does not show
 * are read elsewhere: button runs in `pressed`, opened links in the calls recorded for
 * `urlLauncher`, and script execution in the `__pwned` global.
 */
import type { Page } from '@playwright/test';
import { expect, holdSplash, sinkCalls, staysAbsent, test } from './support';

/** The app on its first page, held there, with the test hooks of the build in place. */
async function start(page: Page): Promise<void> {
  // Asked for before the navigation, so that the app cannot move on from `/` before the next check
  // sees it.
  await holdSplash(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The tests reach the hooks with `?.`, which does nothing when they are undefined; waiting here
  // turns a late hook into a timeout instead of a call that is skipped.
  await page.waitForFunction(() => window.__movriTest !== undefined);
}

const alertPage = (page: Page) => page.locator('[data-route="/AlertPage"]');

test.describe('result page', () => {
  test('shows the success icon for "success" only, and back closes it', async ({ page }) => {
    await start(page);
    // The match is case-sensitive: `Success` must give the `error` icon, just as `error` does.
    const cases: [string, string][] = [
      ['success', 'check'],
      ['error', 'error'],
      ['Success', 'error'],
      ['', 'error'],
    ];
    for (const [type, icon] of cases) {
      await page.evaluate(
        (t) => window.__movriTest?.open('AlertPage', { type: t, title: 'T', message: 'M' }),
        type,
      );
      const shown = alertPage(page).locator('[data-icon]');
      await expect(shown).toHaveAttribute('data-icon', icon);
      // Our own animation, drawn by the lazily loaded player.
      await expect(shown.locator('svg')).toBeVisible();
      await page.goBack();
      // The closed page must have left the DOM before the next case opens its own, or `alertPage`
      // would match two elements and Playwright's strict locators would fail.
      await expect(alertPage(page)).toHaveCount(0);
    }
  });

  test('its button runs the opener action and the page stays; back does not run it', async ({ page }) => {
    // The page's own clock, so that the icon's play is measured in its time, not the machine's.
    await page.clock.install();
    await start(page);
    await page.evaluate(() =>
      window.__movriTest?.open('AlertPage', {
        type: 'success',
        title: 'Félicitation !',
        message: 'Votre commande a été passée',
      }),
    );
    const svg = alertPage(page).locator('[data-icon] svg');
    await expect(svg).toBeVisible();
    // A snapshot of the drawing early in its play; comparing it with `settled` below shows that
    // the icon moved.
    const early = await svg.innerHTML();
    // Before the texts are revealed the button acts all the same.
    await alertPage(page).getByRole('button', { name: "J'ai compris" }).click();
    // `pressed` gains an entry, here the title, when the opener's action runs. The same one-entry
    // list after `goBack` at the end shows that back added nothing.
    expect(await page.evaluate(() => window.__movriTest?.pressed)).toEqual(['Félicitation !']);
    await expect(alertPage(page).getByRole('heading', { name: 'Félicitation !' })).toBeVisible();
    await expect(alertPage(page).getByText('Votre commande a été passée')).toBeVisible();
    await expect(alertPage(page)).toBeVisible();

    // The icon plays once: it moves, then after its end the drawing no longer changes.
    await page.clock.runFor(2_000);
    const settled = await svg.innerHTML();
    expect(settled).not.toBe(early);
    // Another 400 ms of page time, in which a looping icon would change its markup. An animation
    // that lasts longer than the 2 s above would still be moving here, so that figure has to grow
    // with it.
    await page.clock.runFor(400);
    expect(await svg.innerHTML()).toBe(settled);

    await page.goBack();
    await expect(alertPage(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.__movriTest?.pressed)).toEqual(['Félicitation !']);
  });
});

test.describe('information sheets', () => {
  const sheet = (page: Page) => page.locator('[data-entry="ModalInfo"]');

  test('three slides: buttons only, "Terminer" on the last, first slide again at the next opening', async ({
    page,
  }) => {
    await start(page);
    const open = () =>
      page.evaluate(() =>
        window.__movriTest?.openModalInfo({ slides: ['<h1>Un</h1>', '<h1>Deux</h1>', '<h1>Trois</h1>'] }),
      );
    await open();
    // Locators are looked up at each use, so this one also finds the button of the sheet opened
    // the second time.
    const previous = sheet(page).getByRole('button', { name: 'Précédent' });
    await expect(sheet(page).getByRole('heading', { name: 'Un' })).toBeVisible();
    await expect(sheet(page).getByText('Deux')).toBeHidden();
    await expect(previous).toBeDisabled();

    // A hand swipe does not turn the page.
    const box = await sheet(page).boundingBox();
    if (box) {
      // A leftward drag at mid height from 80 % to 10 % of the width: on a sheet 400 px wide at x
      // = 0, from 320 to 40. The eight steps give the page intermediate moves, which a swipe
      // handler needs to follow the pointer.
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
    }
    await expect(sheet(page).getByRole('heading', { name: 'Un' })).toBeVisible();

    await sheet(page).getByRole('button', { name: 'Suivant' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Deux' })).toBeVisible();
    await expect(previous).toBeEnabled();
    await sheet(page).getByRole('button', { name: 'Suivant' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Trois' })).toBeVisible();
    // At the end `Suivant` leaves the DOM, whereas `Précédent` on the first slide stays and is
    // disabled.
    await expect(sheet(page).getByRole('button', { name: 'Suivant' })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Terminer' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await open();
    await expect(sheet(page).getByRole('heading', { name: 'Un' })).toBeVisible();
    await expect(previous).toBeDisabled();
  });

  test('one slide: only "Terminer" acts', async ({ page }) => {
    await start(page);
    await page.evaluate(() => window.__movriTest?.openModalInfo({ slides: ['<p>Seule page</p>'] }));
    await expect(sheet(page).getByText('Seule page')).toBeVisible();
    // A single slide is first and last at once, so both edge rules apply together.
    await expect(sheet(page).getByRole('button', { name: 'Précédent' })).toBeDisabled();
    await expect(sheet(page).getByRole('button', { name: 'Suivant' })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Terminer' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('server HTML runs nothing and its links open only through the link helper', async ({ page }) => {
    await start(page);
    // A link may open a tab of its own, which would take the foreground from the page under test;
    // it is closed as soon as it appears.
    page.on('popup', (popup) => void popup.close());
    await page.evaluate(() =>
      window.__movriTest?.openModalInfo({
        slides: [
          '<p>Texte</p><img src="/missing.png" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
            '<a href="javascript:window.__pwned=3">piège</a> <a href="https://movri.ci/aide">aide</a>',
        ],
      }),
    );
    await expect(sheet(page).getByText('Texte')).toBeVisible();
    // Script elements inserted through `innerHTML` do not run in any case, so `__pwned` alone
    // could not show that they were removed; the DOM is checked as well.
    await expect(sheet(page).locator('script, [onerror]')).toHaveCount(0);
    await sheet(page).getByText('piège').click();
    // Collects both ways the `javascript:` link could act: code run in the page, or an address
    // passed to the link helper. An empty array means that neither happened.
    await staysAbsent(async () => {
      const pwned = await page.evaluate(() => (window as { __pwned?: number }).__pwned);
      return [
        ...(pwned === undefined ? [] : [`__pwned=${pwned}`]),
        ...(await sinkCalls(page, 'urlLauncher')),
      ];
    });

    // The counterpart to the refused link: an ordinary address must reach the helper. Comparing
    // the whole list also shows that it was opened once and that the earlier click added no call.
    await sheet(page).getByRole('link', { name: 'aide' }).click();
    await expect
      .poll(() => sinkCalls(page, 'urlLauncher'))
      .toEqual([{ adapter: 'urlLauncher', method: 'open', args: ['https://movri.ci/aide', 'default'] }]);
    // The app itself stayed where it was.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the settings message shows once per id, also after a reload', async ({ page }) => {
    const infoSheet = page.locator('[data-entry="InfoMessageSheet"]');
    // Puts a message with the given id in the settings, then runs the check that decides whether
    // to show it. The awaited check has to resolve while the sheet is still open, because callers
    // look for the sheet only after `show` returns.
    const show = (id: string) =>
      page.evaluate(async (messageId) => {
        window.__movriTest?.setSettings({
          showInfo: {
            id: messageId,
            message: '<h5>Nouveau</h5><img src="/x.png" onerror="window.__pwned=1">',
          },
        });
        await window.__movriTest?.checkAndshowInfoModal();
      }, id);

    await start(page);
    await show('promo-42');
    await expect(infoSheet.getByRole('heading', { name: 'Informations' })).toBeVisible();
    await expect(infoSheet.getByRole('heading', { name: 'Nouveau' })).toBeVisible();
    await infoSheet.getByRole('button', { name: "J'ai comrpis" }).click();
    await expect(infoSheet).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

    await show('promo-42');
    await staysAbsent(infoSheet);

    // The reload drops what the page held in memory, so the id can only be recognised from storage
    // that outlives it.
    await page.reload();
    await start(page);
    await show('promo-42');
    await staysAbsent(infoSheet);

    // A new id counts as unseen. This also shows that the absences above came from the id and not
    // from a sheet that had stopped opening.
    await show('promo-43');
    await expect(infoSheet.getByRole('heading', { name: 'Informations' })).toBeVisible();
  });
});
