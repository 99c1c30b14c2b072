import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { CAMERA_LOOKUP_DEBOUNCE_MS } from '../../../core/constants/durations';
import { errorText, logger } from '../../../core/utils/logger';
import { answerFailure, type MapsWebServices, type PickedPlace } from '../../../platform/maps/mapsServices';
import type { GeoPosition, GeolocationClient, MapCamera, MapViewController } from '../../../platform';

export type CenterPinState = 'Preparing' | 'Idle' | 'Dragging';
export type PlaceSearchState = 'Idle' | 'Searching';
export type LocationAccuracy = 'best' | 'high';

/** The picker's zooms: where it opens, and where a move to a place lands. */
export const OPENING_ZOOM = 15;
export const PLACE_ZOOM = 16;

/** The card's text when the place under the pin, or the suggestion picked, could not be looked up. */
export const PLACE_LOOKUP_FAILED_TEXT = "Impossible de trouver l'adresse de ce lieu";

/** The one pending debounce timer of a picker page. */
export interface DebounceTimer {
  readonly id: ReturnType<typeof setTimeout>;
}

/** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function normalisedPosition(position: GeoPosition): GeoPosition {
  const latitude = Math.max(-90, Math.min(90, position.latitude));
  const raw = position.longitude;
  // Wrapped only when outside, so that an inside value keeps every digit.
  const longitude = raw >= -180 && raw < 180 ? raw : ((((raw + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** The state of one place-picker page, shared by its map, its pin, its card and its search bar. */
export class PositionPickerModel {
  readonly places: MapsWebServices;
  readonly geocoding: MapsWebServices;
  sessionToken = '';
  locating = false;
  desiredAccuracy: LocationAccuracy = 'best';
  /** The camera is moving to a picked suggestion: its stop looks nothing up. */
  suggestionMove = false;
  devicePosition: GeoPosition | undefined = undefined;
  debounceTimer: DebounceTimer | undefined = undefined;
  cameraPosition: MapCamera | undefined = undefined;
  selectedPlace: PickedPlace | undefined = undefined;
  /** The latest place look-up failed: no place is offered, and this runs it again. */
  failedLookUp: (() => void) | undefined = undefined;
  placeSearchingState: PlaceSearchState = 'Idle';
  mapController: MapViewController | undefined = undefined;
  pinState: CenterPinState = 'Preparing';
  isSearchBarFocused = false;
  mapType = 'normal';
  /** The map view's move-start callback: resets the search bar. */
  onMoveStart: () => void = () => undefined;
  /** Numbers the place requests, so that only the latest may write the picked place. */
  private placeRequest = 0;

  constructor(
    services: MapsWebServices,
    private readonly geolocation: GeolocationClient,
  ) {
    this.places = services;
    this.geocoding = services;
    makeAutoObservable<PositionPickerModel, 'geolocation' | 'placeRequest'>(
      this,
      {
        places: false,
        geocoding: false,
        geolocation: false,
        sessionToken: false,
        locating: false,
        desiredAccuracy: false,
        suggestionMove: false,
        devicePosition: observableRef,
        debounceTimer: observableRef,
        cameraPosition: false,
        selectedPlace: observableRef,
        failedLookUp: observableRef,
        mapController: observableRef,
        mapType: false,
        onMoveStart: false,
        placeRequest: false,
      },
      { autoBind: true },
    );
  }

  setMapType(): void {
    this.mapType = 'normal';
  }

  /** Starts the shared timer, cancelling the pending one (a text search or a camera look-up). */
  startDebounce(ms: number, run: () => void): void {
    this.cancelDebounce();
    const id = setTimeout(() => {
      runInAction(() => {
        if (this.debounceTimer?.id === id) this.debounceTimer = undefined;
      });
      run();
    }, ms);
    this.debounceTimer = { id };
  }

  cancelDebounce(): void {
    if (this.debounceTimer === undefined) return;
    clearTimeout(this.debounceTimer.id);
    this.debounceTimer = undefined;
  }

  /** A new place request; every earlier one's answer is then stale, and an earlier failure is over. */
  nextPlaceRequest(): number {
    this.placeRequest += 1;
    this.failedLookUp = undefined;
    return this.placeRequest;
  }

  /**
   * The latest look-up failed: the place picked before is no longer offered, since "Sélectionner ce lieu"
   * would pick it for a place it is not; `retry` runs the look-up again.
   */
  placeLookUpFailed(retry: () => void): void {
    this.selectedPlace = undefined;
    this.failedLookUp = retry;
  }

  isLatestPlaceRequest(request: number): boolean {
    return request === this.placeRequest;
  }

  mapCreated(controller: MapViewController, initial: GeoPosition): void {
    this.mapController = controller;
    this.pinState = 'Idle';
    this.cameraPosition = { ...initial, zoom: OPENING_ZOOM };
    void this.cameraLookUp();
  }

  moveStarted(): void {
    this.cancelDebounce();
    // The place under the pin is about to change: a look-up still running is for the old one.
    this.nextPlaceRequest();
    this.pinState = 'Dragging';
    this.placeSearchingState = 'Searching';
    this.onMoveStart();
  }

  moved(camera: MapCamera): void {
    this.cameraPosition = camera;
  }

  idle(): void {
    if (this.suggestionMove) {
      this.suggestionMove = false;
      this.pinState = 'Idle';
      this.placeSearchingState = 'Idle';
      return;
    }
    if (this.pinState === 'Dragging') {
      this.startDebounce(CAMERA_LOOKUP_DEBOUNCE_MS, () => void this.cameraLookUp());
    }
    this.pinState = 'Idle';
  }

  /** The place under the pin: reverse geocoding, then the details of its first result. Never fails. */
  async cameraLookUp(): Promise<void> {
    const camera = this.cameraPosition;
    if (!camera) {
      this.placeSearchingState = 'Idle';
      return;
    }
    const request = this.nextPlaceRequest();
    this.placeSearchingState = 'Searching';
    const done = (place?: PickedPlace) =>
      runInAction(() => {
        if (!this.isLatestPlaceRequest(request)) return;
        if (place) this.selectedPlace = place;
        this.placeSearchingState = 'Idle';
      });
    const failed = (problem: string) => {
      logger.debug(`Camera Location Search Error: ${problem}`);
      runInAction(() => {
        if (this.isLatestPlaceRequest(request)) this.placeLookUpFailed(() => void this.cameraLookUp());
      });
      done();
    };
    // The geocoding and places services are platform calls that can throw.
    try {
      const geocoded = await this.geocoding.reverseGeocode(camera);
      const failure = answerFailure(geocoded);
      if (failure !== undefined) return failed(failure);
      const placeId = geocoded.results[0]?.placeId;
      if (!this.isLatestPlaceRequest(request)) return done();
      if (placeId === undefined) {
        // Only "no place here" is an answer; any other answer without a result is one nobody can read.
        return geocoded.status === 'ZERO_RESULTS' ? done() : failed('geocoding: no result');
      }
      const details = await this.places.details(placeId);
      const detailsFailure = answerFailure(details);
      if (detailsFailure !== undefined) return failed(`details: ${detailsFailure}`);
      if (!details.place) return failed('details: no place');
      done(details.place);
    } catch (error) {
      failed(errorText(error));
    }
  }

  /** Asks for the permission when needed, then stores the device position; fails when refused. */
  async updateCurrentLocation(): Promise<void> {
    let permission = await this.geolocation.checkPermission();
    if (permission === 'denied') {
      permission = await this.geolocation.requestPermission();
      if (permission === 'denied') throw new Error('Location permissions are denied');
    }
    if (permission === 'deniedForever') {
      throw new Error('Location permissions are permanently denied, we cannot request permissions.');
    }
    // The platform knows one high accuracy, for "high" and "best" alike.
    const position = await this.geolocation.getCurrentPosition({ highAccuracy: true });
    runInAction(() => {
      this.devicePosition = position;
    });
  }

  /** Moves the camera to a point at the place zoom, once the map exists. */
  async moveCamera(latitude: number, longitude: number): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    await controller.animateCamera({ ...normalisedPosition({ latitude, longitude }), zoom: PLACE_ZOOM });
  }

  /** The location button: one device-position request at a time; a failure leaves the map as it is. */
  async locate(): Promise<void> {
    if (this.locating) return;
    this.locating = true;
    // The device's position is a platform call that can throw.
    try {
      await this.updateCurrentLocation();
      const position = this.devicePosition;
      if (position) await this.moveCamera(position.latitude, position.longitude);
    } catch (error) {
      logger.debug(`Position de l'appareil indisponible : ${errorText(error)}`);
    } finally {
      this.locating = false;
    }
  }
}
