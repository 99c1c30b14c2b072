/*
 * Covers the saved addresses of a signed-in user: creating one over two form pages with a place
 * picked on a map, the required messages on both pages, and deleting one through a sheet and a
 * dialog. Tests that need an empty list seed it before openAddresses, which loads the home and
 * then enters through the account menu. The page shows what the user gets, while the backend's
 * journal proves what was sent and, as important, that nothing was sent too early.
 */
import type { Page } from '@playwright/test';
import { backend, expect, staysAbsent, test } from './support';
import { fixture, openHome, setState, USER_ID } from './homeSupport';
import { openFromAccount } from './accountSupport';

/**
 * The address of the place the map offers here. It has to stay the same text on the place card, in
 * the field, in the summary and in the request.
 */
const ANGRE = "Boulevard Latrille, Cocody, Abidjan, Côte d'Ivoire";

async function openAddresses(page: Page): Promise<void> {
  // The list is requested from the backend, so addresses a test wants to see must be seeded before
  // this.
  await openHome(page, { signedIn: true });
  // The home has named the place, so the user's position is known.
  await expect(page.getByTestId('location-bar')).toHaveText('Abidjan Boulevard Latrille , Cocody Angré');
  await openFromAccount(page, 'Adresses');
  await expect(page.getByRole('heading', { name: 'Mes adresses' })).toBeVisible();
}

/** The first creation page filled, the place picked on the map, then the second page reached. */
async function createUpToDetails(page: Page, type: 'Domicile' | 'Bureau', name: string): Promise<void> {
  await page.getByRole('button', { name: 'Ajouter une adresse' }).click();
  await expect(page.getByRole('heading', { name: 'Nouvelle adresse' })).toBeVisible();
  await page.getByRole('button', { name: type }).click();
  await page.getByLabel("Nom de l'adresse").fill(name);
  await page.getByTestId('adresse-field').click();
  // Waits until the map has named the place; selecting earlier could hand over a place without its
  // address.
  await expect(page.getByTestId('place-card-address')).toHaveText(ANGRE);
  await page.getByRole('button', { name: 'Sélectionner ce lieu' }).click();
  await expect(page.getByTestId('adresse-field')).toHaveText(ANGRE);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'Informations complémentaires' })).toBeVisible();
}

/**
 * Listing the addresses is a GET on a longer path, so only creations remain. An empty result
 * proves that a form was stopped in the page.
 */
const created = async () =>
  (await backend.journal()).filter((e) => e.method === 'POST' && e.path === '/qev/api/v1/adresse');

test.describe('addresses', () => {
  test('an empty list shows the empty state; "Domicile" created with a map pick', async ({ page }) => {
    await setState('addresses', []);
    await openAddresses(page);
    await expect(page.getByTestId('adresse-empty')).toContainText(
      'Aucune adresse enregistréeAjoutez une adresse pour faciliter vos commandes',
    );

    // The first page is submitted empty to see both messages, then left again, because
    // createUpToDetails starts from the list.
    await page.getByRole('button', { name: 'Ajouter une adresse' }).click();
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByText("Veuillez entrer un nom pour l'adresse")).toBeVisible();
    await expect(page.getByText('Veuillez sélectionner une adresse')).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).click();

    await createUpToDetails(page, 'Domicile', 'Maison Angré');
    await expect(page.getByTestId('summary-Type')).toHaveText('Domicile');
    await expect(page.getByTestId('summary-Adresse')).toHaveText(ANGRE);
    // The complement was left empty, and the summary leaves out its row instead of showing a blank
    // one.
    await expect(page.getByTestId('summary-Complément')).toHaveCount(0);
    // The second page checks the phone before sending: no card appears and the journal holds no
    // creation.
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByText('Veuillez entrer un numéro de téléphone')).toBeVisible();
    await staysAbsent(page.getByTestId('adresse-card'));
    expect(await created()).toHaveLength(0);

    await page.getByLabel('Numéro de téléphone').fill('07 00 00 00 01');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Adresse ajoutée avec succès' })).toContainText(
      'Alerte',
    );
    await expect(page.getByTestId('adresse-page')).toBeVisible();
    const card = page.getByTestId('adresse-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Maison Angré');
    await expect(card).toContainText(ANGRE);
    // The icon follows the type chosen on the first page: a house for "Domicile", a building for
    // "Bureau".
    await expect(card.locator('[data-icon="house"]')).toHaveCount(1);

    const [post] = await created();
    const body = post?.body as Record<string, unknown>;
    // Arrays are compared in order, so this fixes the sequence of the keys as well, which the
    // comparison of the whole body below ignores.
    expect(Object.keys(body)).toEqual([
      'name',
      'address',
      'complement',
      'type',
      'location',
      'formatted_address',
      'phone',
      'instructions',
      'user',
      'is_Building',
      'statut',
      'deleted',
    ]);
    // The coordinates are latitude first, then longitude, the reverse of GeoJSON's order, and the
    // location's type is null. "Domicile" becomes the type "home" with is_Building false, and the
    // empty optional fields are sent as empty strings, not left out.
    expect(body).toEqual({
      name: 'Maison Angré',
      address: ANGRE,
      complement: '',
      type: 'home',
      location: { type: null, coordinates: [5.3364, -4.0267] },
      formatted_address: ANGRE,
      // The number field keeps digits only.
      phone: '0700000001',
      instructions: '',
      user: USER_ID,
      is_Building: false,
      statut: true,
      deleted: false,
    });
    // One load comes from opening the page and another from the creation, so the new card reflects
    // the backend's list. The check is a minimum, as further loads do no harm.
    const reloads = (await backend.journal()).filter(
      (e) => e.method === 'GET' && e.path === `/qev/api/v1/adresse/user/${USER_ID}`,
    );
    expect(reloads.length).toBeGreaterThanOrEqual(2);
  });

  test('a required message goes as soon as its field is filled, and none comes back before the button', async ({
    page,
  }) => {
    await openAddresses(page);
    await page.getByRole('button', { name: 'Ajouter une adresse' }).click();
    await page.getByRole('button', { name: 'Continuer' }).click();
    const nameMessage = page.getByText("Veuillez entrer un nom pour l'adresse");
    const addressMessage = page.getByText('Veuillez sélectionner une adresse');
    await expect(nameMessage).toBeVisible();
    await expect(addressMessage).toBeVisible();
    await page.getByLabel("Nom de l'adresse").fill('Maison');
    await expect(nameMessage).toHaveCount(0);
    await expect(addressMessage).toBeVisible();
    // Emptying a field again must stay silent: a message that has gone returns only with the next
    // press of the button.
    await page.getByLabel("Nom de l'adresse").fill('');
    await staysAbsent(nameMessage);
    await page.getByLabel("Nom de l'adresse").fill('Maison');
    await page.getByTestId('adresse-field').click();
    await page.getByRole('button', { name: 'Sélectionner ce lieu' }).click();
    await expect(page.getByTestId('adresse-field')).toHaveText(ANGRE);
    await expect(addressMessage).toHaveCount(0);
    // The first press passes the completed first page; the second submits the details page with
    // its phone still empty.
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByRole('button', { name: 'Continuer' }).click();
    const phoneMessage = page.getByText('Veuillez entrer un numéro de téléphone');
    await expect(phoneMessage).toBeVisible();
    await page.getByLabel('Numéro de téléphone').fill('0700000001');
    await expect(phoneMessage).toHaveCount(0);
    expect(await created()).toHaveLength(0);
  });

  test('"Bureau" is sent as a building and listed with the building icon', async ({ page }) => {
    await setState('addresses', []);
    await openAddresses(page);
    await createUpToDetails(page, 'Bureau', 'Bureau Plateau');
    await expect(page.getByTestId('summary-Type')).toHaveText('Bureau');
    await page.getByLabel('Numéro de téléphone').fill('0700000002');
    await page.getByLabel('Instructions de livraison (optionnel)').fill('Accueil au rez-de-chaussée');
    await page.getByRole('button', { name: 'Continuer' }).click();
    const card = page.getByTestId('adresse-card');
    await expect(card).toContainText('Bureau Plateau');
    await expect(card.locator('[data-icon="building"]')).toHaveCount(1);
    const [post] = await created();
    // toMatchObject compares only the fields named here, those in which an office differs from the
    // home above. The full body is covered by the first test.
    expect(post?.body).toMatchObject({
      type: 'work',
      is_Building: true,
      instructions: 'Accueil au rez-de-chaussée',
    });
  });

  test('a delete through the sheet and the dialog', async ({ page }) => {
    // The list shows the addresses in the fixture's order, so the first card should belong to this
    // id.
    const [first] = fixture('addresses') as unknown as { _id: string }[];
    await openAddresses(page);
    const cards = page.getByTestId('adresse-card');
    await expect(cards).toHaveCount(2);
    await cards.first().click();
    const sheet = page.locator('[data-entry="adresseActions"]');
    await sheet.getByRole('button', { name: "Supprimer l'adresse" }).click();
    const dialog = page.locator('[data-entry="adresseDelete"]');
    await expect(dialog).toContainText('Êtes-vous sûr de vouloir supprimer cette adresse ?');
    // Cancelling comes first, to show that it closes the dialog and leaves the address in place.
    // The card is then tapped again to bring the sheet back.
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog).toHaveCount(0);
    await cards.first().click();
    await sheet.getByRole('button', { name: "Supprimer l'adresse" }).click();
    await dialog.getByRole('button', { name: 'Supprimer' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Adresse supprimée avec succès' })).toContainText(
      'Succes',
    );
    await expect(cards).toHaveCount(1);
    const deletes = (await backend.journal()).filter((e) => e.method === 'DELETE');
    // Exactly one deletion, for the card tapped. A request sent by the cancelled attempt would
    // appear here as a second path.
    expect(deletes.map((e) => e.path)).toEqual([`/qev/api/v1/adresse/${first?._id ?? ''}`]);
  });
});
