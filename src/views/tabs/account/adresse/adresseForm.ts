import type { AdresseCreationData } from '../../../../app/pages';
import { writeAdresseLocation, type Adresse, type JsonValue } from '../../../../data/models';
import { real } from '../../../../core/utils/real';

export type AdresseType = AdresseCreationData['type'];

export const ADDRESS_TYPES: readonly { value: AdresseType; label: string }[] = [
  { value: 'home', label: 'Domicile' },
  { value: 'work', label: 'Bureau' },
];

export interface CreationFields {
  name: string;
  address: string;
  complement: string;
  type: AdresseType;
}

export interface CreationErrors {
  name?: string;
  address?: string;
}

const blank = (text: string) => text.trim() === '';

export function validateCreation(fields: CreationFields): CreationErrors {
  const errors: CreationErrors = {};
  if (blank(fields.name)) errors.name = "Veuillez entrer un nom pour l'adresse";
  if (blank(fields.address)) errors.address = 'Veuillez sélectionner une adresse';
  return errors;
}

/** The messages still due: one goes as soon as its field is valid; none is added before the button. */
export function remainingErrors(errors: CreationErrors, fields: CreationFields): CreationErrors {
  const now = validateCreation(fields);
  return {
    ...(errors.name !== undefined && now.name !== undefined ? { name: errors.name } : {}),
    ...(errors.address !== undefined && now.address !== undefined ? { address: errors.address } : {}),
  };
}

/** The creation data: the three fields, the type, and the point and formatted address being created. */
export function creationData(fields: CreationFields, adresse: Adresse): AdresseCreationData {
  return {
    name: fields.name,
    address: fields.address,
    complement: fields.complement,
    type: fields.type,
    location: adresse.location ? writeAdresseLocation(adresse.location) : null,
    formatted_address: adresse.formatted_address ?? '',
  };
}

export function validatePhone(phone: string): string | undefined {
  return blank(phone) ? 'Veuillez entrer un numéro de téléphone' : undefined;
}

/** A point's numbers as reals; anything else as it is. */
function realPoint(coordinates: JsonValue | undefined): unknown {
  return Array.isArray(coordinates)
    ? coordinates.map((value) => (typeof value === 'number' ? real(value) : value))
    : coordinates;
}

/** The creation body: the data with six keys added, in this order; the point's numbers are reals. */
export function creationBody(
  data: AdresseCreationData,
  phone: string,
  instructions: string,
  userId: string,
): Record<string, unknown> {
  return {
    ...data,
    location: data.location && { ...data.location, coordinates: realPoint(data.location.coordinates) },
    phone,
    instructions,
    user: userId,
    is_Building: data.type === 'work',
    statut: true,
    deleted: false,
  };
}

export const typeLabel = (type: string) => (type === 'home' ? 'Domicile' : 'Bureau');
