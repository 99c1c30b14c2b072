import { makeAutoObservable, observableRef } from 'mobx';
import { COUNTRIES_CACHE_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { runOperation, valueOf } from '../core/http/operation';
import { answerList } from '../core/http/outcome';
import { requestErrorText } from '../core/http/requestErrorInterceptor';
import { showErrorSnackbar } from '../core/ui/snackbars';
import { runInBackground } from '../core/utils/background';
import { readCountry, type Country } from '../data/models';

// The accent is a combining one, as the text has always been written.
const COUNTRIES_FAILED_TEXT = 'Impossible de récupérer les pays, veuillez re\u0301essayer';

/** The countries served. */
export class CountryController {
  countries: Country[] = [];
  /** Why the last load failed, in the request-error presenter's words; none once a load succeeds. */
  loadFailure: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { countries: observableRef }, { autoBind: true });
  }

  onInit(): void {
    runInBackground('getAllCountries', () => this.getAllCountries());
  }

  /** Loads the countries (cached for a week) and returns the list; none when the load failed. */
  async getAllCountries(): Promise<Country[] | undefined> {
    try {
      const result = await runOperation({
        request: () =>
          apiClient.get('/country', { extra: { cache: true, cacheDuration: COUNTRIES_CACHE_MS } }),
        read: (data) => {
          this.countries = answerList(data, readCountry);
          this.loadFailure = undefined;
          return this.countries;
        },
        onOther: () => {
          this.loadFailure = COUNTRIES_FAILED_TEXT;
          showErrorSnackbar(COUNTRIES_FAILED_TEXT);
        },
        // Nothing shown here: the onboarding's grid says it, and elsewhere the list is kept.
        onFailed: (error) => {
          this.loadFailure = requestErrorText(error);
        },
      });
      return valueOf(result);
    } catch (error) {
      this.setLoadFailure(requestErrorText(error));
      throw error;
    }
  }

  private setLoadFailure(text: string): void {
    this.loadFailure = text;
  }
}
