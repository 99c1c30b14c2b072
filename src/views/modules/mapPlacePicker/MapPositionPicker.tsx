/*
 * Prepares and lays out the place picker page. Building the model and loading the map component
 * both take time, so the page goes from a loader to either an error text or the picker itself. The
 * model is then given through context to the map, the pin, the card and the search field, which
 * share its state instead of passing props. The search bar's controller links the other way: it
 * lets a map move or a back action reach into the field.
 */
import { useEffect, useMemo, useState } from 'react';
import { Loader } from '../../../core/constants/Loader';
import { back } from '../../../core/navigation/helpers';
import { useEntry } from '../../../core/navigation/NavigatorHost';
import { useBackHandler } from '../../../core/navigation/useBackHandler';
import { errorText } from '../../../core/utils/logger';
import { uuidV4 } from '../../../core/utils/uuid';
import { appIdentification, platform, type GeoPosition, type MapViewComponent } from '../../../platform';
import { MapsWebServices, type PickedPlace } from '../../../platform/maps/mapsServices';
import { mapsServiceSettings } from '../../../platform/maps/settings';
import { AlertIcon, ArrowLeftIcon } from '../../../widgets/icons';
import { CrosshairIcon } from '../../../widgets/placeIcons';
import { PickerModelContext } from './pickerContext';
import { PlaceSearchField } from './PlaceSearchField';
import { PlaceSearchBarController } from './PlaceSearchModel';
import { PositionPickerMap } from './PositionPickerMap';
import { PositionPickerModel } from './PositionPickerModel';
import styles from './picker.module.css';

export const SEARCH_HINT = 'Recherchez un lieu';

/**
 * The two halves arrive together, so the picker is never rendered with a model but no map
 * component.
 */
interface Prepared {
  model: PositionPickerModel;
  MapView: MapViewComponent;
}

/** The page's model with this run's identification headers and a session token of its own. */
export async function preparePickerModel(): Promise<PositionPickerModel> {
  // Awaited first because the web services take the headers in their constructor.
  const headers = await appIdentification.get();
  const services = new MapsWebServices(platform.mapsHttp, headers, mapsServiceSettings());
  const model = new PositionPickerModel(services, platform.geolocation);
  // Sent with the suggestion requests and with the details of a picked suggestion, which ties them
  // to one session. The look-up of the place under the pin asks for details without it.
  model.sessionToken = uuidV4();
  model.desiredAccuracy = 'high';
  model.setMapType();
  return model;
}

async function prepare(): Promise<Prepared> {
  // Both start together, and a rejection of either rejects the whole, which leads to the error
  // view.
  const [model, MapView] = await Promise.all([preparePickerModel(), platform.mapView.load()]);
  return { model, MapView };
}

/**
 * The full-screen place picker: a map with a pin at its centre, the place under it on a floating card,
 * a search bar with suggestions and a button to the device's position.
 */
export function MapPositionPicker({
  initialTarget,
  onPick,
}: {
  initialTarget: GeoPosition;
  onPick: (place: PickedPlace) => void;
}) {
  const [prepared, setPrepared] = useState<Prepared | { error: string } | undefined>(undefined);
  // Must keep its identity across renders: the effect below depends on it, and a new controller
  // would run the whole preparation again.
  const bar = useMemo(() => new PlaceSearchBarController(), []);
  const entry = useEntry();

  useEffect(() => {
    // Turns false on cleanup, so a preparation that ends after the page has gone sets no state.
    let live = true;
    let model: PositionPickerModel | undefined;
    prepare().then(
      (ready) => {
        // Kept outside the promise so that the cleanup can reach it; it is still undefined if the
        // page closes before the preparation ends.
        model = ready.model;
        // The map's move start resets the search bar.
        model.onMoveStart = () => bar.reset();
        if (live) setPrepared(ready);
      },
      (error: unknown) => {
        if (live) setPrepared({ error: errorText(error) });
      },
    );
    return () => {
      live = false;
      // A timer left pending would start a look-up or a search for a page that is no longer there.
      model?.cancelDebounce();
      bar.dispose();
    };
  }, [bar]);

  // The suggestion panel goes in the same step as the page.
  useBackHandler(() => {
    // Does nothing while the page is still preparing, as no field has been attached to the
    // controller yet.
    bar.clearOverlay();
    entry?.close();
  });

  if (prepared === undefined) {
    return (
      <div className={styles.centre} data-testid="picker-preparing">
        <Loader />
      </div>
    );
  }
  // Tells the failure from the ready pair by its `error` key, which `Prepared` does not have.
  if ('error' in prepared) {
    return (
      <div className={styles.centre} data-testid="picker-error">
        <AlertIcon className={styles.errorIcon} />
        <p className={styles.errorText}>Error: {prepared.error}</p>
      </div>
    );
  }
  const { model, MapView } = prepared;
  return (
    <PickerModelContext.Provider value={model}>
      <div className={styles.picker} data-testid="place-picker">
        <PositionPickerMap MapView={MapView} initialTarget={initialTarget} onPick={onPick} />
        <button
          type="button"
          className={styles.locationButton}
          aria-label="Ma position"
          onClick={() => void model.locate()}
          data-testid="picker-location-button"
        >
          <CrosshairIcon />
        </button>
        <header className={styles.titleBar}>
          <div className={styles.searchBar}>
            <button
              type="button"
              className={styles.backSquare}
              aria-label="Retour"
              onClick={() => {
                // Stops a waiting search or camera look-up at the press itself, without waiting
                // for the unmount to do it.
                model.cancelDebounce();
                back();
              }}
              data-testid="picker-back"
            >
              <ArrowLeftIcon />
            </button>
            <PlaceSearchField controller={bar} hint={SEARCH_HINT} />
          </div>
        </header>
      </div>
    </PickerModelContext.Provider>
  );
}
