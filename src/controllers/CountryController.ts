import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { red } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { answerList, outcomeOf } from '../core/http/outcome';
import { showSnackbar } from '../core/ui/snackbar';
import { runInBackground } from '../core/utils/background';
import { readCountry, type Country } from '../data/models';

export const COUNTRIES_CACHE_MS = 604_800_000;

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
    const outcome = await outcomeOf(
      apiClient.get('/country', { extra: { cache: true, cacheDuration: COUNTRIES_CACHE_MS } }),
    );
    if (outcome.kind === 'failed') return undefined;
    if (outcome.kind === 'other') {
      showSnackbar({
        title: 'Erreur',
        message: 'Impossible de récupérer les pays, veuillez re\u0301essayer',
        backgroundColor: red,
        dismissible: true,
      });
      return undefined;
    }
    const countries = answerList(outcome.data, readCountry);
    runInAction(() => {
      this.countries = countries;
    });
    return this.countries;
  }
}
