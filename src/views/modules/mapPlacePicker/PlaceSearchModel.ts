import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { PLACE_SEARCH_DEBOUNCE_MS } from '../../../core/constants/durations';
import { errorText } from '../../../core/utils/logger';
import { answerFailure, type PlacePrediction } from '../../../platform/maps/mapsServices';
import type { PositionPickerModel } from './PositionPickerModel';

export type SuggestionPanel =
  | { kind: 'searching' }
  | { kind: 'empty' }
  | { kind: 'failed' }
  | { kind: 'suggestions'; predictions: PlacePrediction[] };

/** The statuses of an answer that was understood; any other (none, an error, a refusal) is a failure. */
const ANSWERED = ['OK', 'ZERO_RESULTS'];

/**
 * The search field's state and rules: its text, the shared debounce, the numbered suggestion requests
 * (a late answer never replaces a newer one) and the floating panel.
 */
export class PlaceSearchModel {
  searchTerm = '';
  /** The last term handed to the search. */
  previousTerm = '';
  panel: SuggestionPanel | undefined = undefined;
  /** Whether the field is on screen. */
  attached = false;
  /** Drops the keyboard focus; set by the view. */
  blur: () => void = () => undefined;
  private request = 0;

  constructor(
    private readonly picker: PositionPickerModel,
    private readonly onFailure: (reason: string) => void = () => undefined,
  ) {
    makeAutoObservable<PlaceSearchModel, 'picker' | 'onFailure' | 'request'>(
      this,
      {
        picker: false,
        onFailure: false,
        previousTerm: false,
        panel: observableRef,
        blur: false,
        request: false,
      },
      { autoBind: true },
    );
  }

  textChanged(text: string): void {
    if (!this.attached) return;
    this.searchTerm = text;
    if (text === '') {
      this.picker.cancelDebounce();
      this.search('');
      return;
    }
    if (text.trim() === this.previousTerm.trim() || text.endsWith(' ')) {
      this.picker.cancelDebounce();
      return;
    }
    this.picker.startDebounce(PLACE_SEARCH_DEBOUNCE_MS, () => this.search(this.searchTerm.trim()));
  }

  search(term: string): void {
    this.previousTerm = term;
    this.panel = undefined;
    // Whatever was asked before is stale now, also when the text was emptied.
    const request = ++this.request;
    if (term === '') return;
    this.panel = { kind: 'searching' };
    void this.requestSuggestions(term, request);
  }

  private async requestSuggestions(term: string, request: number): Promise<void> {
    const show = (panel: SuggestionPanel) =>
      runInAction(() => {
        if (request === this.request && this.attached) this.panel = panel;
      });
    // The maps service is a platform call that can throw.
    try {
      const answer = await this.picker.places.autocomplete(
        term,
        this.picker.devicePosition,
        this.picker.sessionToken,
      );
      const failure = answerFailure(answer) ?? (ANSWERED.includes(answer.status) ? undefined : answer.status);
      if (failure !== undefined) {
        this.onFailure(failure);
        return show({ kind: 'failed' });
      }
      show(
        answer.predictions.length > 0
          ? { kind: 'suggestions', predictions: answer.predictions }
          : { kind: 'empty' },
      );
    } catch (error) {
      this.onFailure(errorText(error));
      show({ kind: 'failed' });
    }
  }

  /** Asks again for the last term, after a failed search. */
  retry(): void {
    if (this.attached && this.previousTerm !== '') this.search(this.previousTerm);
  }

  focusChanged(focused: boolean): void {
    this.picker.isSearchBarFocused = focused;
    this.picker.cancelDebounce();
    this.picker.placeSearchingState = 'Idle';
  }

  clearText(): void {
    this.searchTerm = '';
    this.textChanged('');
  }

  resetSearchBar(): void {
    this.clearText();
    this.blur();
  }

  clearOverlay(): void {
    this.panel = undefined;
  }

  /** Makes a suggestion the picked place and moves the map there without a new look-up. */
  async pickSuggestion(prediction: PlacePrediction): Promise<void> {
    if (!this.attached) return;
    const picker = this.picker;
    const request = picker.nextPlaceRequest();
    picker.placeSearchingState = 'Searching';
    const end = () =>
      runInAction(() => {
        if (picker.isLatestPlaceRequest(request)) picker.placeSearchingState = 'Idle';
      });
    const failed = () => {
      runInAction(() => {
        if (picker.isLatestPlaceRequest(request)) {
          picker.placeLookUpFailed(() => void this.pickSuggestion(prediction));
        }
      });
      end();
    };
    // The maps service is a platform call that can throw.
    try {
      const answer = await picker.places.details(prediction.placeId ?? '', picker.sessionToken);
      if (answerFailure(answer) !== undefined) return failed();
      const place = answer.place;
      const location = place?.geometry?.location;
      if (!place || !location || !picker.isLatestPlaceRequest(request)) return end();
      runInAction(() => {
        picker.selectedPlace = place;
        picker.suggestionMove = true;
      });
      await picker.moveCamera(location.lat, location.lng);
      runInAction(() => {
        picker.placeSearchingState = 'Idle';
      });
    } catch {
      failed();
    }
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
    this.panel = undefined;
  }
}

/** The page's handle on its search field: the map's move start resets it, the back removes its panel. */
export class PlaceSearchBarController {
  private field: PlaceSearchModel | undefined;

  attach(field: PlaceSearchModel): void {
    this.field = field;
  }

  clearOverlay(): void {
    this.field?.clearOverlay();
  }

  reset(): void {
    this.field?.resetSearchBar();
  }

  dispose(): void {
    this.field = undefined;
  }
}
