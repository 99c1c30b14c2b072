/*
 * Draws the search input and the suggestion panel under it, leaving the rules to a
 * `PlaceSearchModel` created here. Typed text goes to that model, which waits for a pause, asks
 * for suggestions and sets `panel`; the observers here then redraw. Picking a row returns to the
 * model, which sets the place on the shared picker model and moves the map. The field must be
 * attached before typing has an effect, and it is detached on unmount so that late answers are
 * dropped.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { Loader } from '../../../core/constants/Loader';
import type { PlacePrediction } from '../../../platform/maps/mapsServices';
import { ChevronRightIcon, CloseIcon, LocationIcon } from '../../../widgets/icons';
import { HouseIcon, ShopIcon } from '../../../widgets/homeIcons';
import { CityIcon, RoadIcon, SearchOffIcon } from '../../../widgets/placeIcons';
import { usePickerModel } from './pickerContext';
import { PlaceSearchModel, type PlaceSearchBarController } from './PlaceSearchModel';
import styles from './picker.module.css';

/** A suggestion's icon by its types, first match: street address, route, establishment, locality. */
export function suggestionIconName(types: readonly string[]): 'house' | 'road' | 'shop' | 'city' | 'place' {
  // Order decides when several types match: `['establishment', 'route']` gives `road`, because the
  // route test comes first. An empty list or unknown types fall through to `place`.
  if (types.includes('street_address')) return 'house';
  if (types.includes('route')) return 'road';
  if (types.includes('establishment')) return 'shop';
  if (types.includes('locality')) return 'city';
  return 'place';
}

/**
 * Needs one entry for each name `suggestionIconName` can return; a name added there without an
 * icon here fails type checking at the lookup.
 */
const SUGGESTION_ICONS = {
  house: HouseIcon,
  road: RoadIcon,
  shop: ShopIcon,
  city: CityIcon,
  place: LocationIcon,
} as const;

/**
 * The main text falls back to the full description and then to an empty string, so a sparse
 * prediction still gives a row that can be pressed.
 */
function SuggestionRow({ prediction, onPick }: { prediction: PlacePrediction; onPick: () => void }) {
  const kind = suggestionIconName(prediction.types);
  const IconOf = SUGGESTION_ICONS[kind];
  return (
    <li>
      <button type="button" className={styles.suggestion} onClick={onPick} data-testid="place-suggestion">
        <span className={styles.tinted} data-icon={kind}>
          <IconOf />
        </span>
        <span className={styles.suggestionTexts}>
          <span className={styles.mainText}>{prediction.mainText ?? prediction.description ?? ''}</span>
          {prediction.secondaryText ? (
            <span className={styles.secondaryText}>{prediction.secondaryText}</span>
          ) : null}
        </span>
        <ChevronRightIcon className={styles.chevron} />
      </button>
    </li>
  );
}

/**
 * Shows one view per panel kind, the last branch being the suggestions. Losing the input's focus
 * does not close the panel, which matters because pressing a row can blur the input before the
 * click arrives. Row keys include the index, so predictions that lack a place id or share one
 * still get distinct keys.
 */
const SuggestionPanel = observer(function SuggestionPanel({ field }: { field: PlaceSearchModel }) {
  const panel = field.panel;
  if (!panel) return null;
  return (
    <div className={styles.panel} data-testid="place-panel">
      {panel.kind === 'searching' ? (
        <div className={styles.panelLine}>
          <Loader size={24} />
          <span>Recherche en cours...</span>
        </div>
      ) : panel.kind === 'failed' ? (
        <div className={styles.panelLine} data-testid="place-search-failed">
          <span>La recherche a échoué</span>
          <button type="button" className={styles.panelRetry} onClick={() => field.retry()}>
            Réessayer
          </button>
        </div>
      ) : panel.kind === 'empty' ? (
        <div className={styles.panelLine}>
          <span className={styles.tinted}>
            <SearchOffIcon />
          </span>
          <span>Aucun résultat trouvé</span>
        </div>
      ) : (
        <ul className={styles.suggestions}>
          {panel.predictions.map((prediction, index) => (
            <SuggestionRow
              key={`${prediction.placeId ?? ''}-${index}`}
              prediction={prediction}
              onPick={() => void field.pickSuggestion(prediction)}
            />
          ))}
        </ul>
      )}
    </div>
  );
});

/** The field in its rounded frame: the text input and, while there is text, the clear cross. */
export const PlaceSearchField = observer(function PlaceSearchField({
  controller,
  hint,
}: {
  controller: PlaceSearchBarController;
  hint: string;
}) {
  const picker = usePickerModel();
  // The failure hook the picker passes does nothing: the panel says the search failed.
  const field = useMemo(() => new PlaceSearchModel(picker), [picker]);
  const input = useRef<HTMLInputElement>(null);
  // `blur` is set before the field is handed to the controller, so a reset coming from the map can
  // already drop the focus. Without `attach`, `textChanged` returns early and the controlled input
  // would stay empty whatever is typed.
  useEffect(() => {
    field.blur = () => input.current?.blur();
    field.attach();
    controller.attach(field);
    // Detaching also removes the panel, and an answer still on its way then finds `attached` false
    // and shows nothing.
    return () => field.detach();
  }, [field, controller]);
  return (
    <>
      <div className={styles.roundedFrame}>
        <input
          ref={input}
          className={styles.input}
          type="text"
          placeholder={hint}
          value={field.searchTerm}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(event) => field.textChanged(event.target.value)}
          onFocus={() => field.focusChanged(true)}
          onBlur={() => field.focusChanged(false)}
          data-testid="place-search-input"
        />
        {field.searchTerm !== '' ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="Effacer"
            onClick={() => field.clearText()}
            data-testid="place-search-clear"
          >
            <CloseIcon />
          </button>
        ) : null}
      </div>
      <SuggestionPanel field={field} />
    </>
  );
});
