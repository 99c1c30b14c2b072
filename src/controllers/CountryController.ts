import { makeAutoObservable, observableRef } from 'mobx';
import { COUNTRIES_CACHE_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { oopsOnly, UNREADABLE_TEXT } from '../core/http/presentation';
import { answerList } from '../core/http/outcome';
import { requestErrorText } from '../core/http/requestErrorInterceptor';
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

  /** Every backend operation of the countries, declared once. */
  static readonly operations = {
    /**
     * Loads the countries (cached for a week). A failure keeps the list and says why in `loadFailure`;
     * only another 2xx is shown here: the onboarding's grid says the rest, and elsewhere the list is kept.
     */
    getAllCountries: (c: CountryController): Operation<Country[]> => ({
      request: () => apiClient.get('/country', { extra: { cache: true, cacheDuration: COUNTRIES_CACHE_MS } }),
      read: (data) => answerList(data, readCountry),
      store: (countries) => {
        c.countries = countries;
        c.loadFailure = undefined;
      },
      present: oopsOnly(COUNTRIES_FAILED_TEXT),
      onOther: () => (c.loadFailure = COUNTRIES_FAILED_TEXT),
      onFailed: (error) => (c.loadFailure = requestErrorText(error)),
      onUnreadable: () => (c.loadFailure = UNREADABLE_TEXT),
    }),
  } satisfies Operations<CountryController>;

  /** Loads the countries; the result holds the list kept. */
  getAllCountries(): Promise<OperationResult<Country[]>> {
    return runOperation(CountryController.operations.getAllCountries(this));
  }
}
