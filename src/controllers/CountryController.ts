import { makeAutoObservable, observableRef } from 'mobx';
import { COUNTRIES_CACHE_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { quiet, runOperation, valueOf } from '../core/http/operation';
import { answerList } from '../core/http/outcome';
import { showErrorSnackbar } from '../core/ui/snackbars';
import { runInBackground } from '../core/utils/background';
import { readCountry, type Country } from '../data/models';

/** The countries served. */
export class CountryController {
  countries: Country[] = [];

  constructor() {
    makeAutoObservable(this, { countries: observableRef }, { autoBind: true });
  }

  onInit(): void {
    runInBackground('getAllCountries', () => this.getAllCountries());
  }

  /** Loads the countries (cached for a week) and returns the list; none when the load failed. */
  async getAllCountries(): Promise<Country[] | undefined> {
    const result = await runOperation({
      request: () => apiClient.get('/country', { extra: { cache: true, cacheDuration: COUNTRIES_CACHE_MS } }),
      read: (data) => (this.countries = answerList(data, readCountry)),
      onOther: () => showErrorSnackbar('Impossible de récupérer les pays, veuillez re\u0301essayer'),
      onFailed: quiet,
    });
    return valueOf(result);
  }
}
