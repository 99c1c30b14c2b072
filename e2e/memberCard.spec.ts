/*
 * Drives the loyalty page, the four-step card request and the member card in a real browser,
 * against a fake backend whose state, answers and request journal the tests control. Each test
 * writes its state before opening the screen that depends on it, acts through visible labels and
 * test ids, then checks both the page and what the journal recorded. The photo test builds its own
 * JPEG with metadata, uploads it through the form and fetches it back, to prove what the upload
 * step did to it. The tests walk long paths in one page, so later steps rely on values and screens
 * left by earlier ones.
 */
import type { Page } from '@playwright/test';
import { fixture, openHome, setState, USER_ID } from './homeSupport';
import { openFromAccount } from './accountSupport';
import { backend, expect, sinkCalls, staysAbsent, test } from './support';

const API = '/qev/api/v1';

/** The seed user without a card or a membership: the home's card banner opens the loyalty page. */
async function userWithoutCard(): Promise<void> {
  // Both keys are taken out by destructuring, and the rest replaces the user's state, so the
  // fields are absent and not merely null.
  const { card: _card, membership: _membership, ...user } = fixture('user');
  await setState('user', user);
}

/**
 * The state is written before the home opens, so the home's first load already sees a user without
 * a card.
 */
async function openLoyaltyPage(page: Page): Promise<void> {
  await userWithoutCard();
  await openHome(page, { signedIn: true });
  await page.getByTestId('card-banner').click();
  await expect(page.getByTestId('loyalty-page')).toBeVisible();
}

/** An EXIF block: orientation 6 (turned a quarter clockwise) and a GPS position. */
function exifSegment(): Buffer {
  // The 140 bytes are laid out by hand: an 8-byte header, the main directory from 8 to 38, the GPS
  // directory from 38 to 92, and 48 bytes of coordinates from 92 to the end. Offsets count from
  // the start of this buffer, so moving one part means changing each offset that points past it.
  const tiff = Buffer.alloc(140);
  // "MM" declares big-endian numbers, which is why the writes below use the BE variants. 42 is
  // TIFF's fixed marker, and 8 is the offset of the first directory.
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  // A directory entry is 12 bytes: tag (2), type (2), count (4), then a 4-byte value or offset.
  // Hence the positions 12 apart, 10 and 22 here, 40 to 76 in the GPS directory.
  const entry = (
    at: number,
    tag: number,
    type: number,
    count: number,
    value: (b: Buffer, o: number) => void,
  ) => {
    tiff.writeUInt16BE(tag, at);
    tiff.writeUInt16BE(type, at + 2);
    tiff.writeUInt32BE(count, at + 4);
    value(tiff, at + 8);
  };
  tiff.writeUInt16BE(2, 8);
  // A 16-bit value sits in the first two bytes of the 4-byte field, so writing 6 as 32 bits would
  // be read back as 0.
  entry(10, 0x0112, 3, 1, (b, o) => b.writeUInt16BE(6, o));
  // The GPS tag holds a pointer: its directory starts at 38, right after the main directory's
  // closing offset at 34.
  entry(22, 0x8825, 4, 1, (b, o) => b.writeUInt32BE(38, o));
  // A zero offset to the next directory ends the chain; the one at 88 does the same for the GPS
  // directory.
  tiff.writeUInt32BE(0, 34);
  tiff.writeUInt16BE(4, 38);
  entry(40, 0x0001, 2, 2, (b, o) => b.write('N\0', o, 'latin1'));
  // Three rationals take 24 bytes and cannot fit in the entry, so it holds an offset: 92 for the
  // latitude, and 92 + 24 = 116 for the longitude.
  entry(52, 0x0002, 5, 3, (b, o) => b.writeUInt32BE(92, o));
  entry(64, 0x0003, 2, 2, (b, o) => b.write('W\0', o, 'latin1'));
  entry(76, 0x0004, 5, 3, (b, o) => b.writeUInt32BE(116, o));
  tiff.writeUInt32BE(0, 88);
  // Numerator and denominator pairs: 5/1, 21/1, 3600/100 reads 5° 21′ 36″ north, and 3/1, 59/1,
  // 0/1 reads 3° 59′ 0″ west. Twelve numbers of 4 bytes fill 92 to 140 exactly.
  [5, 1, 21, 1, 3600, 100, 3, 1, 59, 1, 0, 1].forEach((n, i) => tiff.writeUInt32BE(n, 92 + i * 4));
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.alloc(4);
  header.writeUInt16BE(0xffe1, 0);
  // A JPEG segment's length counts its own two bytes but not the marker: 6 + 140 = 146 bytes of
  // payload give 148.
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([header, payload]);
}

/** A 40 × 20 JPEG, red on its left half and blue on its right, with the EXIF block after its start mark. */
async function photoWithMetadata(page: Page): Promise<Buffer> {
  // The browser's canvas does the JPEG encoding. The bytes come back as a plain number array,
  // because the result of evaluate has to be serialised on its way to Node.
  const plain = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 20;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = 'rgb(255, 0, 0)';
    context.fillRect(0, 0, 20, 20);
    context.fillStyle = 'rgb(0, 0, 255)';
    context.fillRect(20, 0, 20, 20);
    // Quality 1 keeps the two colours close to pure, which the colour thresholds at the end of the
    // form test count on.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
    if (!blob) throw new Error('no jpeg');
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  const bytes = Buffer.from(plain);
  // The start mark is the first two bytes and must stay first, so the metadata segment goes in
  // right behind it and the encoder's own segments follow.
  return Buffer.concat([bytes.subarray(0, 2), exifSegment(), bytes.subarray(2)]);
}

async function pickPhoto(page: Page, slot: string, photo: Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it; awaiting it here would block for an
  // event that the click has yet to cause.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: slot }).click();
  await (await chooser).setFiles({ name: 'carte.jpg', mimeType: 'image/jpeg', buffer: photo });
  // The remove button shows that the slot has taken the photo, so a caller can submit straight
  // afterwards.
  await expect(
    page.getByTestId(`photo-${slot}`).getByRole('button', { name: 'Retirer la photo' }),
  ).toBeVisible();
}

/**
 * The match is exact, so a longer text that merely contains the message does not count.
 */
const message = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('the loyalty programme and the card request', () => {
  test('the description shows its table and link, runs no script, and opens the link outside', async ({
    page,
  }) => {
    await openLoyaltyPage(page);
    const description = page.getByTestId('loyalty-description');
    await expect(description.getByRole('table')).toBeVisible();
    await expect(description.getByRole('cell', { name: '70 %' })).toBeVisible();
    await expect(description.locator('script, [onerror]')).toHaveCount(0);
    // Clean markup alone would not show that nothing ran before it was removed, so the flag an
    // injected script would leave is read from the page's own window.
    expect(
      await page.evaluate(() => (window as { __movriInjected?: boolean }).__movriInjected),
    ).toBeUndefined();
    await description.getByRole('link', { name: 'movri.ci/carte' }).click();
    // Polled, as the call may be recorded a moment after the click. Comparing the whole list also
    // proves that the link was opened once.
    await expect
      .poll(() => sinkCalls(page, 'urlLauncher'))
      .toEqual([{ adapter: 'urlLauncher', method: 'open', args: ['https://movri.ci/carte', 'default'] }]);
    await expect(page.getByTestId('loyalty-page')).toBeVisible();
    expect((await backend.journal()).some((e) => e.path.startsWith(`${API}/marketplace`))).toBe(true);
  });

  test('the form walks its four steps, and a refused request keeps every value', async ({ page }) => {
    await openLoyaltyPage(page);
    await page.getByRole('button', { name: 'Commencer maintenant' }).click();
    const form = page.getByTestId('registration-form');
    await expect(form.getByText('Formulaire de souscription')).toBeVisible();
    const next = form.getByRole('button', { name: 'Suivant' });
    await expect(form.getByRole('button', { name: 'Précédent' })).toHaveCount(0);

    // Step 1.
    await next.click();
    for (const text of [
      'Le nom est obligatoire',
      'Le prénom est obligatoire',
      'La date de naissance est obligatoire',
    ])
      await expect(message(page, text)).toBeVisible();
    // One letter is a value but too short, while two spaces are enough to clear the required
    // message: the two fields answer to different rules.
    await form.getByRole('textbox', { name: 'Nom', exact: true }).fill('K');
    await form.getByRole('textbox', { name: 'Prénom', exact: true }).fill('  ');
    await next.click();
    await expect(message(page, 'Le nom doit contenir au moins 2 caractères')).toBeVisible();
    await expect(message(page, 'Le prénom est obligatoire')).toHaveCount(0);
    await form.getByRole('textbox', { name: 'Nom', exact: true }).fill('Koné');
    await form.getByRole('textbox', { name: 'Prénom', exact: true }).fill('Aya');
    await form.getByRole('textbox', { name: 'Date de naissance', exact: true }).click();
    const picker = page.getByTestId('birth-date-picker');
    await expect(picker.getByLabel('Année').locator('option').first()).toHaveText('1900');
    // Only the year is changed in the picker, so the day and month expected below are today's: on
    // 7 March the field reads 07-03-1965.
    const today = new Date();
    await expect(picker.getByLabel('Année').locator('option').last()).toHaveText(String(today.getFullYear()));
    await picker.getByLabel('Année').selectOption('1965');
    await picker.getByRole('button', { name: 'Confirmer' }).click();
    const dd = String(today.getDate()).padStart(2, '0');
    const mm = String(today.getMonth() + 1).padStart(2, '0');
    await expect(form.getByRole('textbox', { name: 'Date de naissance', exact: true })).toHaveValue(
      `${dd}-${mm}-1965`,
    );
    await next.click();

    // Step 2.
    await expect(page.getByTestId('step-2')).toBeVisible();
    await next.click();
    await expect(message(page, 'Veuillez sélectionner votre commune')).toBeVisible();
    await expect(message(page, 'Le numéro est obligatoire')).toBeVisible();
    await form.getByRole('combobox', { name: 'Commune', exact: true }).selectOption({ label: 'Cocody' });
    const phone = form.getByRole('textbox', { name: 'Numéro de téléphone', exact: true });
    // Typed key by key, so the field's filter meets each character as it would from a user. The
    // letter is dropped, and nine digits remain, one too few to be valid.
    await phone.pressSequentially('07a0707070');
    await expect(phone).toHaveValue('070707070');
    await next.click();
    await expect(message(page, 'Saisissez un numéro valide')).toBeVisible();
    await phone.press('End');
    // The first 7 completes the ten digits and the second is refused, so the value ends at
    // 0707070707 and not at eleven digits.
    await phone.pressSequentially('77');
    await expect(phone).toHaveValue('0707070707');
    // Back validates nothing and shows no message; what was typed is still there.
    await form.getByRole('button', { name: 'Précédent' }).click();
    await expect(page.getByTestId('step-1')).toBeVisible();
    await expect(form.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue('Koné');
    await expect(form.locator('[aria-invalid="true"]')).toHaveCount(0);
    // Two taps go from step 1 to step 3: both steps pass on the values kept from before, with
    // nothing typed again.
    await next.click();
    await next.click();

    // Step 3: the e-mail had no rule.
    await expect(page.getByTestId('step-3')).toBeVisible();
    await next.click();
    for (const text of [
      'Le statut social est obligatoire',
      'Les revenus mensuels sont obligatoires',
      'Le nombre de personnes à charge est obligatoire',
    ])
      await expect(message(page, text)).toBeVisible();
    await form
      .getByRole('combobox', { name: 'Statut social', exact: true })
      .selectOption({ label: 'Premium' });
    // Zero is a real answer for income and dependants. A check for a falsy number would reject it;
    // the form must let it through here and send it as '0' below.
    await form.getByRole('textbox', { name: 'Revenus mensuels estimés', exact: true }).fill('0');
    await form.getByRole('textbox', { name: 'Nombre de personnes à charge', exact: true }).fill('0');
    await next.click();

    // Step 4: one photo is not enough.
    await expect(page.getByTestId('step-4')).toBeVisible();
    const photo = await photoWithMetadata(page);
    await pickPhoto(page, 'Face avant', photo);
    await expect(page.getByTestId('photo-Face arrière').getByText('Obligatoire')).toBeVisible();
    await form.getByRole('button', { name: 'Soumettre' }).click();
    await expect(
      message(page, "Les photos recto et verso de la pièce d'identité sont obligatoires"),
    ).toBeVisible();
    // The refusal has to come before any work starts: no loader appears within 300 ms, and the
    // journal shows no upload.
    await staysAbsent(page.getByTestId('blocking-loader'), { forMs: 300 });
    expect((await backend.journal()).filter((e) => e.path.includes('/image/upload'))).toEqual([]);
    await pickPhoto(page, 'Face arrière', photo);

    // Refused: the server's message, and the form as it was.
    const refusal = 'Vous avez déjà une demande de carte en cours de traitement';
    // The refusal travels in the body, under HTTP 200, so the form has to read the status field
    // and not the response code. It applies once, which lets the second submission reach the
    // fake's normal handling.
    await backend.override({
      method: 'POST',
      path: `${API}/demande-card`,
      status: 200,
      body: { status: false, message: refusal },
      times: 1,
    });
    await form.getByRole('button', { name: 'Soumettre' }).click();
    await expect(message(page, refusal)).toBeVisible();
    await expect(page.getByTestId('blocking-loader')).toHaveCount(0);
    // Two remove buttons mean that both photos outlived the refusal.
    await expect(page.getByTestId('step-4').getByRole('button', { name: 'Retirer la photo' })).toHaveCount(2);
    await form.getByRole('button', { name: 'Précédent' }).click();
    await expect(form.getByRole('textbox', { name: 'Revenus mensuels estimés', exact: true })).toHaveValue(
      '0',
    );
    // A select's value is the option's id, not its label: this is the id behind "Premium", and the
    // same one is expected as membership in the request.
    await expect(form.getByRole('combobox', { name: 'Statut social', exact: true })).toHaveValue(
      '6650d3000000000000000002',
    );
    await next.click();

    // Accepted: "Succès", then the tab shell a second later. Snackbars show one at a time, so "Succès"
    // waits for the refusal's 5 s to end.
    await form.getByRole('button', { name: 'Soumettre' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Succès' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('bottom-tab')).toBeVisible();
    await expect(page.getByTestId('registration-form')).toHaveCount(0);
    await expect(page.getByTestId('loyalty-page')).toHaveCount(0);

    // The journal holds the refused request as well as the accepted one, so two are expected and
    // the second is inspected.
    const sent = (await backend.journal()).filter(
      (e) => e.method === 'POST' && e.path === `${API}/demande-card`,
    );
    expect(sent).toHaveLength(2);
    const body = sent[1]?.body as Record<string, string>;
    // The date changes form on the way out: shown as day-month-year, it is sent as year-month-day
    // with a midnight time. The commune is sent as an id, '4', not as the label "Cocody".
    expect(body).toMatchObject({
      user: USER_ID,
      membership: '6650d3000000000000000002',
      date_naissance: `1965-${mm}-${dd} 00:00:00.000`,
      revenu_mensuel: '0',
      dependent_person: '0',
      adresse: '4',
      commune: '4',
      phone: '0707070707',
    });

    // What reached the media host: no metadata, and the pixels turned upright.
    const uploaded = Buffer.from(await (await fetch(body.id_card_front ?? '')).arrayBuffer());
    expect(uploaded.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(uploaded.includes(Buffer.from('Exif\0', 'latin1'))).toBe(false);
    // The picture is decoded with orientation handling off, so the stored pixels are measured.
    // Otherwise the browser could turn the image itself and hide an upload that was not turned.
    const upright = await page.evaluate(async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), {
        imageOrientation: 'none',
      });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context?.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) =>
        Array.from(context?.getImageData(x, y, 1, 1).data ?? []).slice(0, 3);
      return { width: bitmap.width, height: bitmap.height, top: at(10, 5), bottom: at(10, 35) };
    }, Array.from(uploaded));
    // A quarter turn clockwise makes 40 × 20 into 20 × 40 and brings the left edge to the top, so
    // red is expected at (10, 5) and blue at (10, 35).
    expect(upright.width).toBe(20);
    expect(upright.height).toBe(40);
    // JPEG is lossy, so the channels are compared with wide limits instead of exact values. The
    // zero defaults make a missing pixel fail the check.
    const [r = 0, g = 0, b = 0] = upright.top;
    expect(r > 200 && g < 60 && b < 60).toBe(true);
    const [r2 = 0, g2 = 0, b2 = 0] = upright.bottom;
    expect(b2 > 200 && r2 < 60 && g2 < 60).toBe(true);
  });
});

/**
 * Waits until the loader is gone as well, so that callers can swipe and click at once.
 */
async function openMemberCard(page: Page): Promise<void> {
  await openFromAccount(page, /^Ma carte/);
  await expect(page.getByTestId('member-card')).toBeVisible();
  await expect(page.getByTestId('blocking-loader')).toHaveCount(0);
}

/**
 * Drags from the swiper's centre by the given number of pixels, negative to the left. The move is
 * split into four steps so that the page receives intermediate pointer events and not one jump.
 */
async function swipe(page: Page, by: number): Promise<void> {
  const box = await page.getByTestId('card-swiper').boundingBox();
  if (!box) throw new Error('no swiper');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + by, y, { steps: 4 });
  await page.mouse.up();
}

test.describe('the member card', () => {
  test('the faces wrap around, and the subscription entry follows the subscription', async ({ page }) => {
    // The clock is installed before the first page load, so the app's timers run on it and can be
    // paused later.
    await page.clock.install();
    await setState('abonnement', {});
    await openHome(page, { signedIn: true });
    await openMemberCard(page);
    const swiper = page.getByTestId('card-swiper');
    await expect(swiper).toHaveAttribute('data-index', '0');
    // There are two faces. Left swipes go 0, 1 and back to 0; the right swipe from 0 then wraps to
    // 1, which covers both ends.
    await swipe(page, -120);
    await expect(swiper).toHaveAttribute('data-index', '1');
    await swipe(page, -120);
    await expect(swiper).toHaveAttribute('data-index', '0');
    await swipe(page, 120);
    await expect(swiper).toHaveAttribute('data-index', '1');

    // No subscription: the management page, whose button only shows its notice.
    await page.getByRole('button', { name: /Gérer mon abonnement/ }).click();
    const management = page.getByTestId('subscription-management');
    await expect(management.getByText(/fixé à 2000 FCFA/)).toBeVisible();
    // The page's clock stands still while the notices queue, so that none runs out before its back.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    const notice = page.getByRole('alert').filter({ hasText: 'Veuillez patienter le lancement officiel' });
    // Two taps queue two notices while one shows at a time; a strict locator would fail if both
    // were on screen.
    for (let i = 0; i < 2; i += 1) {
      await management.getByRole('button', { name: 'Je paie mon abonnement' }).click();
      await expect(notice).toBeVisible();
    }
    await staysAbsent(() =>
      backend
        .journal()
        .then((j) => j.filter((e) => e.method === 'POST' && /payment|abonnement/.test(e.path))),
    );
    // A back closes the notices first, the shown one and the one waiting, then the page. The system
    // back: the header's sits under the notice.
    await page.goBack();
    await page.goBack();
    await expect(notice).toHaveCount(0);
    await expect(management).toHaveCount(1);
    await page.clock.resume();
    await page.goBack();
    await expect(management).toHaveCount(0);
    await page.getByRole('button', { name: 'Fermer' }).click();
    await expect(page.getByTestId('member-card')).toHaveCount(0);

    // A subscription that ends in 36 h: the view page.
    const end = new Date(Date.now() + 36 * 3600_000);
    end.setUTCSeconds(0, 0);
    await setState('abonnement', { ...fixture('abonnement'), date_fin: end.toISOString() });
    await openMemberCard(page);
    await page.getByRole('button', { name: /Gérer mon abonnement/ }).click();
    const view = page.getByTestId('subscription-view');
    await expect(view.getByTestId('days-left')).toHaveText('1 jours restants');
    // The parts are formatted singly and joined here, so the order and the "à" are set by the test
    // and not by the locale data. UTC keeps the result independent of the machine's time zone.
    const part = (options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat('fr-FR', { timeZone: 'UTC', ...options }).format(end);
    const french = `${part({ weekday: 'long' })} ${part({ day: '2-digit' })} ${part({ month: 'long' })} ${part({ year: 'numeric' })} à ${part({ hour: '2-digit', minute: '2-digit', hour12: false })}`;
    await expect(view.getByText(french, { exact: true })).toBeVisible();
    await expect(view.getByText('1 mois', { exact: true })).toBeVisible();
    await view.getByRole('button', { name: 'Se réabonner' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Bientôt disponible' })).toBeVisible();
    await expect(view).toBeVisible();
  });

  test('the replacement asks for a reason, sends it, and ends on the tab shell; a refusal stays', async ({
    page,
  }) => {
    await openHome(page, { signedIn: true });
    await openMemberCard(page);
    await page.getByRole('button', { name: /Remplacer ma carte/ }).click();
    const replacement = page.getByTestId('card-replacement');
    await expect(replacement.getByText('Information importante')).toBeVisible();
    // Locators are resolved at each use, so this one and the page's serve again for the second
    // request, after the page was closed and reopened.
    const next = replacement.getByRole('button', { name: 'Suivant' });
    await next.click();
    // The first tap leaves the information step; this one is refused, as no reason is chosen yet.
    await next.click();
    await expect(page.getByRole('alert').filter({ hasText: 'Veuillez sélectionner un motif' })).toBeVisible();
    await expect(replacement.getByText('2 000 F CFA')).toBeVisible();
    await replacement.getByLabel('Motif du remplacement').selectOption({ label: 'Carte volée' });
    // Chosen twice on purpose: the last choice must win. The request carries the short form
    // 'endommagée' and not the label.
    await replacement.getByLabel('Motif du remplacement').selectOption({ label: 'Carte endommagée' });
    await next.click();
    await expect(replacement.getByText('Confirmation')).toBeVisible();
    await replacement.getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText('Félicitations')).toBeVisible();
    const sent = (await backend.journal()).filter((e) => e.path === `${API}/card/remplacement`);
    // Comparing the whole list shows that one request was sent, whatever was tapped before the
    // confirmation.
    expect(sent.map((e) => e.body)).toEqual([{ userId: USER_ID, motif: 'endommagée' }]);
    await page.getByRole('button', { name: "J'ai compris" }).click();
    await expect(page.getByTestId('bottom-tab')).toBeVisible();
    await expect(page.getByTestId('member-card')).toHaveCount(0);
    await expect(page.getByTestId('card-replacement')).toHaveCount(0);

    // A second request while the first waits: refused with the server's message, still on step 3.
    await openMemberCard(page);
    await page.getByRole('button', { name: /Remplacer ma carte/ }).click();
    await next.click();
    await replacement.getByLabel('Motif du remplacement').selectOption({ label: 'Carte perdue' });
    await next.click();
    await replacement.getByRole('button', { name: 'Confirmer' }).click();
    // No override is set here: the fake refuses because the request made earlier in this test is
    // still pending.
    await expect(
      page.getByRole('alert').filter({ hasText: 'Une demande de remplacement est déjà en cours' }),
    ).toBeVisible();
    await expect(replacement.getByRole('button', { name: 'Confirmer' })).toBeVisible();
    await expect(page.getByTestId('blocking-loader')).toHaveCount(0);
  });
});
