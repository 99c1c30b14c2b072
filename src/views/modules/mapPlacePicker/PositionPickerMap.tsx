/*
 * Stacks the map, the fixed centre pin and the card of the place found, all driven by the shared
 * picker model. Map events go into the model, which updates the pin state, runs the look-up and
 * stores the place; the pin and the card redraw from that. Each layer is its own observer, so a
 * change of place or pin state does not render the map again.
 */
import { observer } from 'mobx-react-lite';
import type { GeoPosition, MapViewComponent } from '../../../platform';
import type { PickedPlace } from '../../../platform/maps/mapsServices';
import { LocationIcon } from '../../../widgets/icons';
import { usePickerModel } from './pickerContext';
import { OPENING_ZOOM, PLACE_LOOKUP_FAILED_TEXT } from './PositionPickerModel';
import styles from './picker.module.css';

/**
 * Hidden until `mapCreated` moves the state on from `Preparing`. The pin itself never moves: the
 * map slides beneath it, and the label shows only during the drag.
 */
const CenterPin = observer(function CenterPin() {
  const model = usePickerModel();
  if (model.pinState === 'Preparing') return null;
  return (
    <div className={styles.pin} data-testid="center-pin" data-state={model.pinState}>
      <span className={styles.pinCircle}>
        <LocationIcon />
      </span>
      {model.pinState === 'Dragging' ? <span className={styles.pinLabel}>Déplacez pour ajuster</span> : null}
    </div>
  );
});

/**
 * The tests run from strongest to weakest: hidden, failed, nothing to show, place. `onPick`
 * receives the whole place object from the model, not just the address shown.
 */
const FloatingCard = observer(function FloatingCard({ onPick }: { onPick: (place: PickedPlace) => void }) {
  const model = usePickerModel();
  const place = model.selectedPlace;
  if (model.isSearchBarFocused || model.pinState === 'Dragging') return null;
  const retry = model.failedLookUp;
  // Waiting for `Idle` keeps the failure text away while a search is running. Pressing the button
  // starts a new place request, which clears `failedLookUp` and so removes this view.
  if (retry && model.placeSearchingState === 'Idle') {
    return (
      <div className={styles.card} data-testid="place-card">
        <p className={styles.cardFailed} data-testid="place-card-failed">
          {PLACE_LOOKUP_FAILED_TEXT}
        </p>
        <button type="button" className={styles.cardButton} onClick={retry}>
          Réessayer
        </button>
      </div>
    );
  }
  // With no place but a search under way, the card is drawn as an empty frame until the answer
  // comes.
  if (!place && model.placeSearchingState === 'Idle') return null;
  // A place without an address shows an empty line here and its name below. When name and address
  // are the same text, it appears once.
  const address = place?.formattedAddress ?? '';
  return (
    <div className={styles.card} data-testid="place-card">
      {place ? (
        <>
          <div className={styles.cardBody}>
            <span className={styles.cardIcon}>
              <LocationIcon />
            </span>
            <div className={styles.cardTexts}>
              <p className={styles.cardAddress} data-testid="place-card-address">
                {address}
              </p>
              {place.name !== undefined && place.name !== address ? (
                <p className={styles.cardName} data-testid="place-card-name">
                  {place.name}
                </p>
              ) : null}
            </div>
          </div>
          <button type="button" className={styles.cardButton} onClick={() => onPick(place)}>
            Sélectionner ce lieu
          </button>
        </>
      ) : null}
    </div>
  );
});

/**
 * The device position is the one observable read while rendering, so a new position redraws the
 * map layer. Camera moves do not: `moved` stores the camera in a field MobX does not track.
 * `mapCreated` gets the same target as the opening camera, so the first look-up runs for the
 * opening position before any drag.
 */
const MapLayer = observer(function MapLayer({
  MapView,
  initialTarget,
}: {
  MapView: MapViewComponent;
  initialTarget: GeoPosition;
}) {
  const model = usePickerModel();
  return (
    <MapView
      initialCamera={{ ...initialTarget, zoom: OPENING_ZOOM }}
      deviceLocation={model.devicePosition}
      onCreated={(controller) => model.mapCreated(controller, initialTarget)}
      onMoveStarted={() => model.moveStarted()}
      onMoved={(camera) => model.moved(camera)}
      onIdle={() => model.idle()}
    />
  );
});

/** The map with its centre pin, then the floating card of the picked place. */
export function PositionPickerMap({
  MapView,
  initialTarget,
  onPick,
}: {
  MapView: MapViewComponent;
  initialTarget: GeoPosition;
  onPick: (place: PickedPlace) => void;
}) {
  return (
    <div className={styles.mapStack}>
      <MapLayer MapView={MapView} initialTarget={initialTarget} />
      <CenterPin />
      <FloatingCard onPick={onPick} />
    </div>
  );
}
