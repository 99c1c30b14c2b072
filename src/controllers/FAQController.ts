import { makeAutoObservable, observableRef } from 'mobx';
import { FAQ_CACHE_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { runOperation, type OperationResult } from '../core/http/operation';
import { answerList } from '../core/http/outcome';
import { requestErrorText } from '../core/http/requestErrorInterceptor';
import { showErrorSnackbar } from '../core/ui/snackbars';
import { runInBackground } from '../core/utils/background';
import { readFAQ, type FAQ } from '../data/models';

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
  async fetchFAQs(): Promise<OperationResult<FAQ[]>> {
    this.error = '';
    return runOperation({
      request: () => apiClient.get('/faq', { extra: { cache: true, cacheDuration: FAQ_CACHE_MS } }),
      // The help entries arrive as a bare list.
      read: (data) => (this.faqs = answerList(data, readFAQ, null).sort((a, b) => a.order - b.order)),
      onOther: () => showErrorSnackbar('Impossible de récupérer les FAQ, veuillez réessayer'),
      onFailed: (error) => (this.error = 'Erreur lors du chargement des FAQ: ' + requestErrorText(error)),
      loading: (on) => (this.isLoading = on),
    });
  }

  /** Opens the entry at this position, or closes it when it is open; every other entry closes. */
  toggleExpansion(position: number): void {
    this.faqs = this.faqs.map((entry, index) => ({
      ...entry,
      isExpanded: index === position ? !entry.isExpanded : false,
    }));
  }
}
