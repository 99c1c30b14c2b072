/*
 * Checks what leaves the app when the user presses too often or types badly, mostly by reading the
 * fake backend's journal. The opening helpers bring a signed-in user to a form or button, building
 * on one another. A table of sending buttons then runs through one shared test: nothing sent
 * before, three presses in one task, exactly one request after. The remaining tests feed bad
 * prices through backend overrides and bad text through the fields, and check what is offered,
 * refused or cleaned before sending. Seed state and overrides must be set before the home opens.
 */
import type { Locator, Page } from '@playwright/test';
import { API_PREFIX as API } from '../fake-backend/apiPrefix';
import type { JournalEntry } from '../fake-backend/control';
import { openAccountTab, openFromAccount } from './accountSupport';
import { choose, openCheckout } from './checkoutSupport';
import { fixture, openHome, setState, USER_ID } from './homeSupport';
import { backend, expect, staysAbsent, test } from './support';

type Json = Record<string, unknown>;

/** Three clicks in one task, so in one frame: no render comes between them. */
async function pressThrice(button: Locator): Promise<void> {
  // A click on a disabled button does nothing, so without this wait the presses could be lost and
  // the test would count zero requests.
  await expect(button).toBeEnabled();
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
    element.click();
  });
}

/**
 * A string path must be equal, a pattern only has to match, which suits paths that end in an id.
 * Entries without an object body are dropped when a body test is given. Don't pass a pattern with
 * the g flag: `test` would then keep its position between entries and skip some.
 */
const sent = async (method: string, path: string | RegExp, body?: (body: Json) => boolean) =>
  (await backend.journal()).filter(
    (e) =>
      e.method === method &&
      (typeof path === 'string' ? e.path === path : path.test(e.path)) &&
      (body === undefined || (typeof e.body === 'object' && e.body !== null && body(e.body as Json))),
  );

/**
 * Looked up inside its section, so the same title elsewhere on the page does not count.
 */
const accountItem = (page: Page, section: string, title: string) =>
  page.getByRole('region', { name: section }).getByRole('button', { name: title });

async function openAccount(page: Page): Promise<void> {
  await openHome(page, { signedIn: true });
  await openAccountTab(page);
}

async function openProfile(page: Page): Promise<Locator> {
  await openAccount(page);
  await accountItem(page, 'Profil', 'Informations').click();
  return page.getByTestId('update-info');
}

async function openReferral(page: Page): Promise<Locator> {
  await openAccount(page);
  await accountItem(page, 'Profil', 'Parrainage').click();
  return page.getByTestId('referral');
}

/** The new address's second page, the place picked on the map. */
async function openAddressDetails(page: Page): Promise<void> {
  await openHome(page, { signedIn: true });
  await expect(page.getByTestId('location-bar')).not.toBeEmpty();
  await openFromAccount(page, 'Adresses');
  await page.getByRole('button', { name: 'Ajouter une adresse' }).click();
  await page.getByLabel("Nom de l'adresse").fill('Maison Angré');
  await page.getByTestId('adresse-field').click();
  await page.getByRole('button', { name: 'Sélectionner ce lieu' }).click();
  // The picked place reaches the field after the map has closed; going on earlier would submit the
  // first page without an address.
  await expect(page.getByTestId('adresse-field')).not.toBeEmpty();
  await page.getByRole('button', { name: 'Continuer' }).click();
  // Both pages have a "Continuer" button. Waiting for the second heading keeps a caller's next
  // press from landing on the first page's.
  await expect(page.getByRole('heading', { name: 'Informations complémentaires' })).toBeVisible();
}

/** The card request form of a user without a card, on its first step. */
async function openCardForm(page: Page): Promise<Locator> {
  // Takes the card and the membership out of the seed user and keeps the rest; it must be stored
  // before the home loads, as the banner depends on it.
  const { card: _card, membership: _membership, ...user } = fixture('user');
  await setState('user', user);
  await openHome(page, { signedIn: true });
  await page.getByTestId('card-banner').click();
  await page.getByRole('button', { name: 'Commencer maintenant' }).click();
  return page.getByTestId('registration-form');
}

/**
 * The exact name is needed: matching by substring ignores case, so "Nom" would also find "Prénom"
 * and "Nombre de personnes à charge".
 */
const field = (form: Locator, name: string) => form.getByRole('textbox', { name, exact: true });

/**
 * Changes the year alone and leaves the day and month as the picker proposes them. The field ends
 * in the year, so the last check looks only at that.
 */
async function pickBirthYear(page: Page, form: Locator, year: string): Promise<void> {
  await field(form, 'Date de naissance').click();
  const picker = page.getByTestId('birth-date-picker');
  await picker.getByLabel('Année').selectOption(year);
  await picker.getByRole('button', { name: 'Confirmer' }).click();
  await expect(field(form, 'Date de naissance')).toHaveValue(new RegExp(`-${year}$`));
}

/** A small JPEG for the identity photos. */
async function photo(page: Page): Promise<Buffer> {
  // The picture is drawn in the browser, which has the JPEG encoder. Its bytes come back as a
  // plain array of numbers, because a Blob cannot cross from the page to the test.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 20;
    canvas.height = 20;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
    if (!blob) throw new Error('no jpeg');
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

async function pickPhoto(page: Page, slot: string, picture: Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: slot }).click();
  await (await chooser).setFiles({ name: 'carte.jpg', mimeType: 'image/jpeg', buffer: picture });
  // The remove button shows that this slot has taken its photo. Without the wait, the next pick or
  // the submit could come while the form is still reading the file.
  await expect(
    page.getByTestId(`photo-${slot}`).getByRole('button', { name: 'Retirer la photo' }),
  ).toBeVisible();
}

/** The card request filled up to its last step. */
async function cardFormOnLastStep(page: Page): Promise<Locator> {
  // Goes through the steps in order: identity, contact, income, then photos. "Suivant" is looked
  // up again at each click, so one locator serves all the steps, and the form comes back with both
  // photos in and nothing submitted.
  const form = await openCardForm(page);
  const next = form.getByRole('button', { name: 'Suivant' });
  await field(form, 'Nom').fill('Koné');
  await field(form, 'Prénom').fill('Aya');
  await pickBirthYear(page, form, '1990');
  await next.click();
  await form.getByRole('combobox', { name: 'Commune', exact: true }).selectOption({ label: 'Cocody' });
  await field(form, 'Numéro de téléphone').fill('0707070707');
  await next.click();
  await form.getByRole('combobox', { name: 'Statut social', exact: true }).selectOption({ label: 'Premium' });
  await field(form, 'Revenus mensuels estimés').fill('50000');
  await field(form, 'Nombre de personnes à charge').fill('2');
  await next.click();
  const picture = await photo(page);
  await pickPhoto(page, 'Face avant', picture);
  await pickPhoto(page, 'Face arrière', picture);
  return form;
}

async function openMarketSheet(page: Page, name: string): Promise<Locator> {
  await openHome(page, { signedIn: true });
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Movri Market' })
    .click();
  // The city has to be chosen before the products are listed.
  await page.getByRole('button', { name: 'Abidjan' }).click();
  await page.getByTestId('product-card').filter({ hasText: name }).click();
  return page.getByTestId('product-sheet');
}

async function openOrder(page: Page, code: string): Promise<Locator> {
  await openHome(page, { signedIn: true });
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Commandes' })
    .click();
  await page.getByTestId('order-card').filter({ hasText: code }).click();
  return page.locator('[data-route="/DetailOrder"]');
}

/**
 * One row of the table below. The shared test calls `open`, checks that `requests` is empty,
 * presses, then runs `then`, waits for one request and runs `done`. `open` must therefore stop
 * short of sending anything that `requests` would count.
 */
interface SendingButton {
  name: string;
  /** Opens the screen and gives its button, ready to be pressed. */
  open: (page: Page) => Promise<Locator>;
  /** The requests the press sends: one expected. */
  requests: () => Promise<JournalEntry[]>;
  /** A step between the presses and the send (a confirmation dialog). */
  then?: (page: Page) => Promise<void>;
  /** What shows once the one send is through. */
  done?: (page: Page) => Promise<void>;
}

const SENDING_BUTTONS: SendingButton[] = [
  {
    name: '"Modifier" on the profile',
    open: async (page) => (await openProfile(page)).getByRole('button', { name: 'Modifier' }),
    // Only a body with `first_name` counts as the form's own send; another update of the same user
    // on this path is left out.
    requests: () => sent('PATCH', `${API}/user/${USER_ID}`, (body) => 'first_name' in body),
    done: (page) => expect(page.getByText('Vos informations ont bien été modifiées')).toBeVisible(),
  },
  {
    name: '"Envoyer le code" on the referral',
    open: async (page) => {
      const referral = await openReferral(page);
      await referral.getByLabel('Code de votre parrain').fill('KOFFI24');
      return referral.getByRole('button', { name: 'Envoyer le code' });
    },
    requests: () => sent('POST', `${API}/parrainage`),
  },
  {
    name: '"Continuer" on the new address',
    open: async (page) => {
      await openAddressDetails(page);
      await page.getByLabel('Numéro de téléphone').fill('0700000001');
      return page.getByRole('button', { name: 'Continuer' });
    },
    requests: () => sent('POST', `${API}/adresse`),
    done: (page) => expect(page.getByTestId('adresse-page')).toBeVisible(),
  },
  {
    name: '"Soumettre" on the card request',
    // The form is filled in full first: with a field missing, the press would stop at a message
    // and send nothing.
    open: async (page) => (await cardFormOnLastStep(page)).getByRole('button', { name: 'Soumettre' }),
    requests: () => sent('POST', `${API}/demande-card`),
    done: (page) => expect(page.getByTestId('registration-form')).toHaveCount(0),
  },
  {
    name: '"Confirmer" on the card replacement',
    // This one has two steps before the button, and the reason for the replacement must be chosen
    // for the second to go on.
    open: async (page) => {
      await openHome(page, { signedIn: true });
      await openFromAccount(page, /^Ma carte/);
      await page.getByRole('button', { name: /Remplacer ma carte/ }).click();
      const replacement = page.getByTestId('card-replacement');
      await replacement.getByRole('button', { name: 'Suivant' }).click();
      await replacement.getByLabel('Motif du remplacement').selectOption({ label: 'Carte perdue' });
      await replacement.getByRole('button', { name: 'Suivant' }).click();
      return replacement.getByRole('button', { name: 'Confirmer' });
    },
    requests: () => sent('POST', `${API}/card/remplacement`),
    done: (page) => expect(page.getByText('Félicitations')).toBeVisible(),
  },
  {
    name: '"Annuler la commande" on the order page',
    open: async (page) =>
      (await openOrder(page, 'CMD-240514-0001')).getByRole('button', { name: 'Annuler la commande' }),
    // One dialog only, whose "Confirmer" sends the cancel.
    then: async (page) => {
      // Three presses may not stack three dialogs. The count is checked before the click, so a
      // stack fails here with a clear cause.
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await page.getByRole('button', { name: 'Confirmer' }).click();
    },
    requests: () => sent('PATCH', /\/order\/updateStatus\//),
  },
  {
    name: 'a card of "Mes adresses", then its deletion',
    open: async (page) => {
      await openHome(page, { signedIn: true });
      await openFromAccount(page, 'Adresses');
      return page.getByTestId('adresse-card').first();
    },
    // One sheet only, whose deletion is confirmed once.
    then: async (page) => {
      const sheet = page.locator('[data-entry="adresseActions"]');
      await expect(sheet).toHaveCount(1);
      // The count of one can be true for an instant before a second sheet slides in, so the second
      // is watched for a while too.
      await staysAbsent(sheet.nth(1));
      await sheet.getByRole('button', { name: "Supprimer l'adresse" }).click();
      await page.locator('[data-entry="adresseDelete"]').getByRole('button', { name: 'Supprimer' }).click();
    },
    requests: () => sent('DELETE', /\/adresse\//),
    // One address remains after the deletion; a second one sent would empty the list.
    done: (page) => expect(page.getByTestId('adresse-card')).toHaveCount(1),
  },
  {
    name: 'the heart of a partner card',
    open: async (page) => {
      await openHome(page, { signedIn: true });
      const heart = page
        .getByTestId('partner-card')
        .first()
        .getByRole('button', { name: /favoris/ });
      // The requests of the opening must be over, so that the heart already shows its real state
      // when it is pressed.
      await backend.idle();
      return heart;
    },
    // Adding and removing are counted together because the heart is a toggle. Three presses let
    // through would send add, remove, add: three requests here, though the heart would look right.
    requests: async () => [
      ...(await sent('POST', `${API}/favorite`)),
      ...(await sent('DELETE', /\/favorite/)),
    ],
  },
];

test.describe('every sending button sends once for three presses in one frame', () => {
  for (const row of SENDING_BUTTONS) {
    test(row.name, async ({ page }) => {
      const button = await row.open(page);
      await backend.idle();
      // Proves that opening the screen sent none of these, so the one counted below comes from the
      // presses.
      expect(await row.requests()).toEqual([]);
      await pressThrice(button);
      await row.then?.(page);
      // Waits for exactly one: if two have already gone out, the count never comes back to 1 and
      // the wait fails.
      await expect.poll(async () => (await row.requests()).length).toBe(1);
      await row.done?.(page);
      // Leaves out the first request and watches the rest, so a repeat sent late is caught as
      // well.
      await staysAbsent(async () => (await row.requests()).slice(1));
    });
  }

  test('"Ajouter au panier" on the marketplace sheet puts the quantity in the cart once', async ({
    page,
  }) => {
    const sheet = await openMarketSheet(page, 'Riz parfumé');
    await sheet.getByRole('button', { name: 'Ajouter un article' }).click();
    await expect(sheet.getByTestId('sheet-quantity')).toHaveText('2');
    // The quantity is 2, so three presses taken one by one would put 6 in the cart.
    await pressThrice(sheet.getByRole('button', { name: 'Ajouter au panier' }));
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('cart-count')).toHaveText('2');
    // Watches for a count that is anything but 2. The pattern is anchored so that 12 or 20 is not
    // taken for it.
    await staysAbsent(page.getByTestId('cart-count').filter({ hasNotText: /^2$/ }));
  });
});

/** A basket of the seed, its price replaced. */
function pricedBasket(id: string, price: number): Json {
  // Gathers the baskets of all the partners, those without any adding nothing, and picks the model
  // by its title.
  const partners = fixture('partners') as unknown as { paniers?: Json[] }[];
  const seed = partners.flatMap((p) => p.paniers ?? []).find((b) => b.title === 'Panier douceurs');
  if (!seed) throw new Error('no seeded basket');
  // The stock is set to 3 so that only the price can keep a basket out; the id in the title tells
  // them apart on screen.
  return { ...seed, _id: id, title: `Panier ${id}`, price, stock: 3 };
}

test.describe('a bad price is never offered', () => {
  test('baskets priced −1500, 0 or 1e21 are left out of the home; the others stay', async ({ page }) => {
    // The four baskets differ only in id, title and price, so the one left, at 1500, shows that
    // the price alone decides.
    await backend.override({
      method: 'GET',
      path: `${API}/partner/findAllNearbyAvailablePanier`,
      body: {
        data: [
          pricedBasket('negatif', -1500),
          pricedBasket('gratuit', 0),
          pricedBasket('enorme', 1e21),
          pricedBasket('juste', 1500),
        ],
      },
    });
    await openHome(page, { signedIn: true });
    const strip = page.getByTestId('basket-strip').getByTestId('home-basket');
    await expect(strip).toHaveCount(1);
    await expect(strip).toContainText('Panier juste');
    await expect(strip).toContainText('1500 FCFA');
    // JavaScript writes numbers in exponent form from 1e21 on, so the huge price would appear as
    // "1e+21"; the pattern looks for that and for the negative price.
    await expect(page.getByText(/e\+21|-1500 FCFA/)).toHaveCount(0);
  });

  test('a product priced −2000 or without an id is not offered on the marketplace', async ({ page }) => {
    const products = fixture('products') as unknown as Json[];
    const [first, second, ...rest] = products;
    // Two products are spoiled in different ways, one by its price and one by its id, and the
    // others go through as they are: one bad entry must not empty the list.
    await backend.override({
      method: 'GET',
      path: `${API}/product`,
      body: { status: true, data: [{ ...first, price: -2000 }, { ...second, _id: null }, ...rest] },
    });
    await openHome(page, { signedIn: true });
    await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button', { name: 'Movri Market' })
      .click();
    await page.getByRole('button', { name: 'Abidjan' }).click();
    const cards = page.getByTestId('product-card');
    // This comes first on purpose: it waits until the list is drawn. The two checks for zero would
    // pass at once on a list still loading.
    await expect(cards.filter({ hasText: 'Attiéké' })).toHaveCount(1);
    await expect(cards.filter({ hasText: String(first?.name) })).toHaveCount(0);
    await expect(cards.filter({ hasText: String(second?.name) })).toHaveCount(0);
  });
});

test.describe('input is checked before it is sent', () => {
  test('the profile: a name of blanks shows its required message and sends nothing; a pasted phone is kept as digits', async ({
    page,
  }) => {
    const form = await openProfile(page);
    await form.getByLabel('Votre nom').fill('   ');
    await form.getByLabel('Numéro de téléphone').fill('+225 07.07.07.07.08');
    // The dots, the space and the country prefix are gone: "+225 07.07.07.07.08" leaves the ten
    // digits 0707070708.
    await expect(form.getByLabel('Numéro de téléphone')).toHaveValue('0707070708');
    await form.getByLabel('Votre prenom').fill('A'.repeat(80));
    // 80 letters go in and 50 stay: the field cuts the text itself, before any sending.
    await expect(form.getByLabel('Votre prenom')).toHaveValue('A'.repeat(50));
    await form.getByRole('button', { name: 'Modifier' }).click();
    await expect(form.getByText('Le nom est obligatoire')).toBeVisible();
    // Watches for a while, since a request could leave just after the message has appeared.
    await staysAbsent(() => sent('PATCH', `${API}/user/${USER_ID}`, (body) => 'first_name' in body));

    await form.getByLabel('Votre nom').fill('Kouassi');
    await form.getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByText('Vos informations ont bien été modifiées')).toBeVisible();
    const [patch] = await sent('PATCH', `${API}/user/${USER_ID}`, (body) => 'first_name' in body);
    // The field shows ten digits, but the request carries the number with its prefix: 0707070708
    // goes out as +2250707070708.
    expect(patch?.body).toMatchObject({ first_name: 'Kouassi', phone: '+2250707070708' });
  });

  test('the referral code is sent without the blanks around it', async ({ page }) => {
    const referral = await openReferral(page);
    await referral.getByLabel('Code de votre parrain').fill('  KOFFI24 ');
    await referral.getByRole('button', { name: 'Envoyer le code' }).click();
    // Waits for the request itself, as it may leave a little after the click; the body is read
    // only once it is there.
    await expect.poll(async () => (await sent('POST', `${API}/parrainage`)).length).toBe(1);
    const [post] = await sent('POST', `${API}/parrainage`);
    expect(post?.body).toMatchObject({ code_parrain: 'KOFFI24' });
  });

  test('the address phone takes digits only, and its instructions a limit', async ({ page }) => {
    await openAddressDetails(page);
    const phone = page.getByLabel('Numéro de téléphone');
    await phone.fill('<script>abc</script>');
    // The text holds no digit, so nothing of it stays, and the form then treats the phone as
    // missing.
    await expect(phone).toHaveValue('');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByText('Veuillez entrer un numéro de téléphone')).toBeVisible();
    await staysAbsent(() => sent('POST', `${API}/adresse`));

    await phone.fill('07 00 00 00 01');
    await page.getByLabel('Instructions de livraison (optionnel)').fill('x'.repeat(300));
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect.poll(async () => (await sent('POST', `${API}/adresse`)).length).toBe(1);
    const [post] = await sent('POST', `${API}/adresse`);
    // Here the number is sent without a prefix, unlike the profile's. The 300 letters of the
    // instructions are cut to 250.
    expect(post?.body).toMatchObject({ phone: '0700000001', instructions: 'x'.repeat(250) });
  });

  test('the card request refuses "2.5" dependents and an applicant under 16', async ({ page }) => {
    const form = await openCardForm(page);
    const next = form.getByRole('button', { name: 'Suivant' });
    await field(form, 'Nom').fill('Koné');
    await field(form, 'Prénom').fill('Aya');
    // Ten years back from the current year keeps the applicant at ten or younger whatever the day
    // and month, so the test does not age.
    await pickBirthYear(page, form, String(new Date().getFullYear() - 10));
    await next.click();
    await expect(form.getByText('Vous devez avoir au moins 16 ans')).toBeVisible();
    // The same step is corrected and sent on again: a refusal must leave the form usable.
    await pickBirthYear(page, form, '1990');
    await next.click();
    await form.getByRole('combobox', { name: 'Commune', exact: true }).selectOption({ label: 'Cocody' });
    await field(form, 'Numéro de téléphone').fill('+225 07 07 07 07 07');
    await expect(field(form, 'Numéro de téléphone')).toHaveValue('0707070707');
    await next.click();
    await form
      .getByRole('combobox', { name: 'Statut social', exact: true })
      .selectOption({ label: 'Premium' });
    await field(form, 'Revenus mensuels estimés').fill('50000');
    await field(form, 'Nombre de personnes à charge').fill('2.5');
    await next.click();
    await expect(form.getByText('Veuillez entrer un nombre valide')).toBeVisible();
    // The message alone is not enough: the form must also have stayed on the third step.
    await expect(page.getByTestId('step-3')).toBeVisible();
    await field(form, 'Nombre de personnes à charge').fill('2');
    await next.click();
    await expect(page.getByTestId('step-4')).toBeVisible();
    // The form went up to the photos without submitting, so moving between steps must not send a
    // request.
    expect(await sent('POST', `${API}/demande-card`)).toEqual([]);
  });

  test('the mobile-money number takes digits only', async ({ page }) => {
    await openCheckout(page);
    // Delivery and payment are chosen first; with mobile money, confirming opens the sheet that
    // asks for the number.
    await choose(page, 'delivery-panel', 'Retrait');
    await choose(page, 'payment-panel', 'Orange Money');
    await page.getByTestId('checkout-summary').getByRole('button', { name: 'Confirmer la commande' }).click();
    const sheet = page.getByTestId('phone-sheet');
    const number = sheet.getByPlaceholder('Entrez votre numéro');
    await number.fill('<script>alert</script>');
    await expect(number).toHaveValue('');
    await sheet.getByRole('button', { name: 'Procéder au paiement' }).click();
    await expect(page.getByText('Veuillez entrer un numéro de téléphone')).toBeVisible();
    // With the number empty, the payment must not start, neither at once nor a moment later.
    await staysAbsent(() => sent('POST', `${API}/payment`));
    await number.fill('07 07 07 07 07');
    // Spaces between the digits are dropped, so a number typed in pairs is accepted.
    await expect(number).toHaveValue('0707070707');
  });
});
