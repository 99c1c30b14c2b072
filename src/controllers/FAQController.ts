import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { red } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { answerList, outcomeOf } from '../core/http/outcome';
import { requestErrorText } from '../core/http/requestErrorInterceptor';
import { showSnackbar } from '../core/ui/snackbar';
import { runInBackground } from '../core/utils/background';
import { readFAQ, type FAQ } from '../data/models';

export const FAQ_CACHE_MS = 604_800_000;

/** The help entries. Registered by the help page when it opens, not at start. */
export class FAQController {
  /** Ascending by "order". */
  faqs: FAQ[] = [];
  isLoading = false;
  error = '';

  constructor() {
    makeAutoObservable(this, { faqs: observableRef }, { autoBind: true });
  }

  onInit(): void {
    runInBackground('fetchFAQs', () => this.fetchFAQs());
  }

  /** Loads the help entries (cached for a week); a failed request leaves its text in `error`. */
  async fetchFAQs(): Promise<void> {
    this.isLoading = true;
    this.error = '';
    try {
      const outcome = await outcomeOf(
        apiClient.get('/faq', { extra: { cache: true, cacheDuration: FAQ_CACHE_MS } }),
      );
      if (outcome.kind === 'failed') {
        const text = 'Erreur lors du chargement des FAQ: ' + requestErrorText(outcome.error);
        runInAction(() => {
          this.error = text;
        });
        return;
      }
      if (outcome.kind === 'other') {
        showSnackbar({
          title: 'Erreur',
          message: 'Impossible de récupérer les FAQ, veuillez réessayer',
          backgroundColor: red,
          dismissible: true,
        });
        return;
      }
      // The help entries arrive as a bare list.
      const faqs = answerList(outcome.data, readFAQ, null).sort((a, b) => a.order - b.order);
      runInAction(() => {
        this.faqs = faqs;
      });
    } finally {
      this.setLoading(false);
    }
  }

  /** Opens the entry at this position, or closes it when it is open; every other entry closes. */
  toggleExpansion(position: number): void {
    this.faqs = this.faqs.map((entry, index) => ({
      ...entry,
      isExpanded: index === position ? !entry.isExpanded : false,
    }));
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
