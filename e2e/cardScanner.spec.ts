import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encode } from 'uqr';
import { CHROMIUM_ARGS } from '../playwright.config';
import { backend, expect, test } from './support';
import { fixture, openHome, setState, USER_ID } from './homeSupport';

/** A free card of the fake backend's seed. */
const CARD_NUMBER = 'MV-0042-7790';

/**
 * Chromium's fake camera plays a Y4M file: one 640 × 480 grey frame (4:2:0) showing the QR code of the
 * card in its middle, well within the centre two thirds that the decoder scans.
 */
function writeQrVideo(text: string): string {
  const width = 640;
  const height = 480;
  const { data } = encode(text, { ecc: 'M', border: 4 });
  const modules = data.length;
  const scale = Math.floor(280 / modules);
  const size = modules * scale;
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size; y++) {
    const row = data[Math.floor(y / scale)] ?? [];
    for (let x = 0; x < size; x++) {
      if (row[Math.floor(x / scale)]) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = join(tmpdir(), `movri-card-qr-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]));
  return file;
}

const video = writeQrVideo(CARD_NUMBER);

test.use({
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test('a QR code shown to the camera links the card and shows "Félicitation !"', async ({ page }) => {
  // A member without a card yet.
  const { card: _card, ...user } = fixture('user');
  await setState('user', user);
  // The code may be read within a frame of the scanner page opening: note that it was shown at all.
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-testid="qr-scanner"]')) return;
      document.documentElement.dataset.scannerShown = 'true';
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  await openHome(page, { signedIn: true });

  const banner = page.getByTestId('card-banner');
  await expect(banner).toHaveText(
    'Appuyez ici pour ajouter une carte et profitez dès maintenant de nos offres exceptionnelles.',
  );
  await banner.click();
  await page.getByRole('button', { name: 'Oui' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-scanner-shown', 'true');

  const result = page.locator('[data-route="/AlertPage"]');
  await expect(result.getByRole('heading', { name: 'Félicitation !' })).toBeVisible({ timeout: 15_000 });
  await expect(result.getByText('Votre carte a été activée avec succès')).toBeVisible();
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  await expect(page.getByTestId('blocking-loader')).toHaveCount(0);

  const links = (await backend.journal()).filter(
    (e) => e.method === 'POST' && e.path.endsWith('/user/userAddCard'),
  );
  expect(links.map((e) => e.body)).toEqual([{ userId: USER_ID, cardNumber: CARD_NUMBER }]);

  // The result page's button goes back; the refreshed user has a card, so the banner is gone.
  await result.getByRole('button', { name: "J'ai compris" }).click();
  await expect(result).toHaveCount(0);
  await expect(banner).toHaveCount(0);
});

test('"Non" explains that the card comes first and opens no scanner', async ({ page }) => {
  const { card: _card, ...user } = fixture('user');
  await setState('user', user);
  await openHome(page, { signedIn: true });
  await page.getByTestId('card-banner').click();
  await page.getByRole('button', { name: 'Non' }).click();
  await expect(
    page.getByRole('alert').filter({
      hasText: "Vous devez d'abord obtenir votre carte avant de pouvoir l'ajouter à votre compte.",
    }),
  ).toBeVisible();
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
});
