import type { FrameLocator, Page } from '@playwright/test';
import { openHome, setSettings } from './homeSupport';
import { backend, expect, staysAbsent, test } from './support';

const API = '/qev/api/v1';
/** The member without a subscription (session "fake-access-token-nosub"). */
const MEMBER = '6650d1000000000000000013';
const CONFIRMING_TEXT = 'Votre paiement a bien été reçu. Votre abonnement est en cours de confirmation.';

const refusal = (page: Page) => page.getByTestId('marketplace-refusal');
const confirming = (page: Page) => page.getByTestId('marketplace-confirming');
const checkout = (page: Page) => page.getByTestId('provider-checkout');
const provider = (page: Page): FrameLocator => checkout(page).frameLocator('iframe');
const entries = async (method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path.startsWith(`${API}${path}`));
const journalLeft = (page: Page) =>
  page.evaluate((key) => window.__movriSink?.hooks?.storeRead?.(key) ?? null, `payment_journal:${MEMBER}`);

/**
 * Taps a button of the provider's stand-in page. It is a frame of another site, just loaded: Chromium may
 * drop pointer input sent to such a frame before it takes hits, so the click goes to the button itself.
 */
async function tapProvider(page: Page, name: string): Promise<void> {
  await page
    .getByTestId('provider-checkout')
    .frameLocator('iframe')
    .getByRole('button', { name })
    .dispatchEvent('click');
}

async function marketTab(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Movri Market' })
    .click();
  await expect(page.getByTestId('marketplace')).toBeVisible();
}

async function openMember(page: Page): Promise<void> {
  await openHome(page, { signedIn: true, token: 'fake-access-token-nosub' });
  await marketTab(page);
}

/** The provider page open from "Je m'abonne"; the transaction id registered for it. */
async function openProvider(page: Page): Promise<string> {
  await refusal(page).getByRole('button', { name: "Je m'abonne" }).click();
  await expect(provider(page).getByText('Montant : 5000')).toBeVisible();
  const [registration] = await entries('POST', '/payment');
  return (registration?.body as { transaction_id: string }).transaction_id;
}

test.describe('the subscription payment outlives its view', () => {
  for (const [press, shows] of [
    ['ACCEPTED', 'Félicitations'],
    ['Erreur', "Impossible d'éffectuer le paiement"],
  ] as const) {
    test(`the access check run again while the provider page is open; ${press} → "${shows}"`, async ({
      page,
    }) => {
      await setSettings({ abonnementPrice: 5000 });
      // The shell's own subscription load is held: its run of the gate comes once the provider page is open.
      let releaseShell: () => Promise<void> = () => Promise.resolve();
      const shellHeld = new Promise<void>((held) => {
        let first = true;
        void page.route(`**${API}/abonnement/user/${MEMBER}`, async (route) => {
          if (!first) return route.continue();
          first = false;
          releaseShell = () => route.continue();
          held();
        });
      });
      // The location report is answered only once the shell's load has left, as a slow phone would have
      // it: a write answered since, the market tab's own look-up asks anew instead of joining the held one.
      let releaseReport: () => Promise<void> = () => Promise.resolve();
      const reportHeld = new Promise<void>((held) => {
        let first = true;
        void page.route(`**${API}/user/${MEMBER}`, async (route) => {
          if (!first || route.request().method() !== 'PATCH') return route.continue();
          first = false;
          releaseReport = () => route.continue();
          held();
        });
      });
      await openHome(page, { signedIn: true, token: 'fake-access-token-nosub' });
      await Promise.all([shellHeld, reportHeld]);
      const reported = page.waitForResponse(
        (response) => response.request().method() === 'PATCH' && response.url().includes(`/user/${MEMBER}`),
      );
      await releaseReport();
      await reported;
      await marketTab(page);
      await openProvider(page);
      const gates = (await entries('GET', '/marketplace-config/active')).length;
      await releaseShell();
      await expect
        .poll(async () => (await entries('GET', '/marketplace-config/active')).length)
        .toBe(gates + 1);
      await backend.idle();

      await tapProvider(page, press);
      if (press === 'ACCEPTED') {
        await expect(page.getByRole('heading', { name: shows })).toBeVisible();
        await expect(page.getByText('Paiement effectué avec succès')).toBeVisible();
        expect(await entries('PATCH', '/payment/')).toHaveLength(1);
      } else {
        await expect(page.getByRole('alert').filter({ hasText: shows })).toBeVisible();
        expect(await entries('PATCH', '/payment/')).toHaveLength(0);
      }
      expect(await journalLeft(page)).toBeNull();
    });
  }

  test('the report answered 500, then a restart: the pending view, the report sent again, access, one payment', async ({
    page,
  }) => {
    await setSettings({ abonnementPrice: 5000 });
    await openMember(page);
    const tx = await openProvider(page);
    // The report of the payment and the one sent at the next start both meet a server fault.
    await backend.override({
      method: 'PATCH',
      path: `${API}/payment/${tx}`,
      status: 500,
      body: { status: false, message: 'Erreur interne' },
      times: 2,
    });
    await tapProvider(page, 'ACCEPTED');
    await expect(page.getByText(CONFIRMING_TEXT)).toBeVisible();
    await staysAbsent(page.getByText('Erreur interne'));

    await page.reload();
    await expect.poll(async () => (await entries('PATCH', `/payment/${tx}`)).length).toBe(2);
    await marketTab(page);
    await expect(confirming(page).getByText('Paiement en cours de confirmation')).toBeVisible();
    await staysAbsent(page.getByRole('button', { name: "Je m'abonne" }));

    await confirming(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByTestId('marketplace-cities')).toBeVisible();
    const reports = await entries('PATCH', '/payment/');
    // The fake answers an overridden request before reading its body: the last one shows what was sent.
    expect(reports.map((e) => e.path)).toEqual(Array(3).fill(`${API}/payment/${tx}`));
    expect(reports.at(-1)?.body).toMatchObject({ transaction_id: tx, json: { status: 'ACCEPTED' } });
    expect(await entries('POST', '/payment')).toHaveLength(1);
    expect(await journalLeft(page)).toBeNull();
  });

  test("the report turned down for good: the backend's message, the transaction and the support; then the gate's own verdict", async ({
    page,
  }) => {
    await setSettings({ abonnementPrice: 5000, supportPhone: '+2250700000099' });
    await openMember(page);
    const tx = await openProvider(page);
    await backend.override({
      method: 'PATCH',
      path: `${API}/payment/${tx}`,
      status: 409,
      body: { status: false, message: 'Transaction déjà traitée' },
      times: 1,
    });
    await tapProvider(page, 'ACCEPTED');
    const dialog = page.getByTestId('subscription-refused-dialog');
    await expect(dialog.getByText('Transaction déjà traitée')).toBeVisible();
    await expect(dialog.getByTestId('subscription-transaction')).toHaveText(tx);
    await expect(dialog.getByText('+2250700000099')).toBeVisible();
    await dialog.getByRole('button', { name: 'Fermer' }).click();

    await page.reload();
    await marketTab(page);
    await expect(refusal(page).getByRole('button', { name: "Je m'abonne" })).toBeVisible();
    // Nothing is sent again.
    expect(await entries('PATCH', '/payment/')).toHaveLength(1);
  });
});

test.describe('the subscription look-up', () => {
  for (const [what, fault] of [
    ['a 400 with an empty map', { status: 400, body: {} }],
    ['a 400 with cut JSON', { status: 400, rawBody: '{"status":tr', contentType: 'application/json' }],
  ] as const) {
    test(`${what}: the retry view, never "Je m'abonne"`, async ({ page }) => {
      await backend.override({ method: 'GET', path: `${API}/abonnement/user/${MEMBER}`, ...fault });
      await openMember(page);
      await expect(page.getByTestId('marketplace-retry').getByText('Une erreur est survenue')).toBeVisible();
      await staysAbsent(page.getByRole('button', { name: "Je m'abonne" }));
    });
  }
});
