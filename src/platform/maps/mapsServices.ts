import type { GeoPosition, MapsTransport } from '../types';

/** Where the maps web services are and the words every request carries. */
export interface MapsServiceSettings {
  /** Ends in "/maps/api". */
  baseUrl: string;
  key: string;
  language: string;
  region: string;
}

/** What every answer says of itself. */
export interface MapsAnswerStatus {
  status: string;
  errorMessage?: string;
}

export interface PlacePrediction {
  description?: string;
  placeId?: string;
  types: string[];
  mainText?: string;
  secondaryText?: string;
}

export interface PlaceGeometry {
  location: { lat: number; lng: number };
}

/** The place the picker hands to its owner; every part may be absent. */
export interface PickedPlace {
  geometry?: PlaceGeometry;
  formattedAddress?: string;
  name?: string;
}

export interface AddressComponent {
  longName?: string;
  types: string[];
}

export interface GeocodeResult {
  placeId?: string;
  addressComponents: AddressComponent[];
}

export interface AutocompleteAnswer extends MapsAnswerStatus {
  predictions: PlacePrediction[];
}
export interface DetailsAnswer extends MapsAnswerStatus {
  /** Absent when the answer carries no "result". */
  place?: PickedPlace;
}
export interface GeocodeAnswer extends MapsAnswerStatus {
  results: GeocodeResult[];
}

/**
 * The failure of an answer: its non-empty "error_message", else "REQUEST_DENIED" when that is its status.
 * No other status counts: an empty list is an empty answer.
 */
export function answerFailure(answer: MapsAnswerStatus): string | undefined {
  if (answer.errorMessage !== undefined && answer.errorMessage !== '') return answer.errorMessage;
  return answer.status === 'REQUEST_DENIED' ? answer.status : undefined;
}

type JsonMap = Record<string, unknown>;
const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const mapsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isMap) : []);
const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];

function readStatus(json: unknown): JsonMap & MapsAnswerStatus {
  if (!isMap(json)) throw new Error('Réponse des services de cartes illisible');
  const errorMessage = textOf(json.error_message);
  return {
    ...json,
    status: textOf(json.status) ?? '',
    ...(errorMessage === undefined ? {} : { errorMessage }),
  };
}

function status(answer: MapsAnswerStatus): MapsAnswerStatus {
  return answer.errorMessage === undefined
    ? { status: answer.status }
    : { status: answer.status, errorMessage: answer.errorMessage };
}

export function readAutocompleteAnswer(json: unknown): AutocompleteAnswer {
  const answer = readStatus(json);
  const predictions = mapsOf(answer.predictions).map((p): PlacePrediction => {
    const formatting = isMap(p.structured_formatting) ? p.structured_formatting : {};
    return {
      description: textOf(p.description),
      placeId: textOf(p.place_id),
      types: textsOf(p.types),
      mainText: textOf(formatting.main_text),
      secondaryText: textOf(formatting.secondary_text),
    };
  });
  return { ...status(answer), predictions };
}

function readGeometry(value: unknown): PlaceGeometry | undefined {
  if (!isMap(value) || !isMap(value.location)) return undefined;
  const lat = numberOf(value.location.lat);
  const lng = numberOf(value.location.lng);
  return lat === undefined || lng === undefined ? undefined : { location: { lat, lng } };
}

/** A details answer's "result" as the picked place, taken as it is. */
export function readDetailsAnswer(json: unknown): DetailsAnswer {
  const answer = readStatus(json);
  if (!isMap(answer.result)) return status(answer);
  const result = answer.result;
  const place: PickedPlace = {};
  const geometry = readGeometry(result.geometry);
  if (geometry) place.geometry = geometry;
  const formattedAddress = textOf(result.formatted_address);
  if (formattedAddress !== undefined) place.formattedAddress = formattedAddress;
  const name = textOf(result.name);
  if (name !== undefined) place.name = name;
  return { ...status(answer), place };
}

export function readGeocodeAnswer(json: unknown): GeocodeAnswer {
  const answer = readStatus(json);
  const results = mapsOf(answer.results).map((r): GeocodeResult => ({
    placeId: textOf(r.place_id),
    addressComponents: mapsOf(r.address_components).map((c) => ({
      longName: textOf(c.long_name),
      types: textsOf(c.types),
    })),
  }));
  return { ...status(answer), results };
}

/** A number in plain decimal, never in exponent form (1e-7 → "0.0000001"). */
function decimal(value: number): string {
  const plain = String(value);
  if (!/e/i.test(plain)) return plain;
  return value.toFixed(12).replace(/\.?0+$/, '');
}

/** A position as the services write it: latitude and longitude joined by ",". */
export function positionText(position: GeoPosition): string {
  return `${decimal(position.latitude)},${decimal(position.longitude)}`;
}

/** Each value URL-encoded; the comma of a position may stay as it is. */
function query(parameters: [string, string | undefined][]): string {
  return parameters
    .filter((p): p is [string, string] => p[1] !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(value).replace(/%2C/g, ',')}`)
    .join('&');
}

export function autocompleteUrl(
  settings: MapsServiceSettings,
  input: string,
  location: GeoPosition | undefined,
  sessionToken: string,
): string {
  return `${settings.baseUrl}/place/autocomplete/json?${query([
    ['input', input],
    ['language', settings.language],
    ['location', location && positionText(location)],
    ['region', settings.region],
    ['key', settings.key],
    ['sessiontoken', sessionToken],
  ])}`;
}

export function detailsUrl(settings: MapsServiceSettings, placeId: string, sessionToken?: string): string {
  return `${settings.baseUrl}/place/details/json?${query([
    ['placeid', placeId],
    ['language', settings.language],
    ['key', settings.key],
    ['sessiontoken', sessionToken],
  ])}`;
}

export function geocodeUrl(settings: MapsServiceSettings, target: GeoPosition): string {
  return `${settings.baseUrl}/geocode/json?${query([
    ['latlng', positionText(target)],
    ['language', settings.language],
    ['key', settings.key],
  ])}`;
}

/**
 * The three maps web services, over the platform's plain HTTP client (never the backend's client): each
 * request carries the app-identification headers and nothing else of the app's.
 */
export class MapsWebServices {
  constructor(
    private readonly transport: MapsTransport,
    private readonly headers: Readonly<Record<string, string>>,
    private readonly settings: MapsServiceSettings,
  ) {}

  private get(url: string): Promise<unknown> {
    return this.transport.getJson(url, { ...this.headers });
  }

  async autocomplete(
    input: string,
    location: GeoPosition | undefined,
    sessionToken: string,
  ): Promise<AutocompleteAnswer> {
    return readAutocompleteAnswer(
      await this.get(autocompleteUrl(this.settings, input, location, sessionToken)),
    );
  }

  async details(placeId: string, sessionToken?: string): Promise<DetailsAnswer> {
    return readDetailsAnswer(await this.get(detailsUrl(this.settings, placeId, sessionToken)));
  }

  async reverseGeocode(target: GeoPosition): Promise<GeocodeAnswer> {
    return readGeocodeAnswer(await this.get(geocodeUrl(this.settings, target)));
  }
}
