import { makeAutoObservable, observableRef } from 'mobx';
import { FAQ_CACHE_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { oopsOnly } from '../core/http/presentation';
import { answerList } from '../core/http/outcome';
import { requestErrorText } from '../core/http/requestErrorInterceptor';
import { runInBackground } from '../core/utils/background';
import { readFAQ, type FAQ } from '../data/models';

/** The help entries. Built when the help page first asks for it, not at start. */
export class FAQController {
  /** Built when the help page first asks: see the root's lazy controllers. */
  static readonly lazyKey = 'faq';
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

  /** Every backend operation of the help entries, declared once. */
  static readonly operations = {
    /**
     * Loads the help entries (cached for a week); a failed request leaves its text in `error`, an
     * unreadable answer is only logged and keeps the entries.
     */
    fetchFAQs: (c: FAQController): Operation<FAQ[]> => ({
      request: () => apiClient.get('/faq', { extra: { cache: true, cacheDuration: FAQ_CACHE_MS } }),
      // The help entries arrive as a bare list.
      read: (data) => answerList(data, readFAQ, null).sort((a, b) => a.order - b.order),
      store: (faqs) => (c.faqs = faqs),
      present: oopsOnly('Impossible de récupérer les FAQ, veuillez réessayer'),
      onFailed: (error) => (c.error = 'Erreur lors du chargement des FAQ: ' + requestErrorText(error)),
      loading: (on) => (c.isLoading = on),
    }),
  } satisfies Operations<FAQController>;

  /** Loads the help entries; the page shows `error` after a failed request. */
  fetchFAQs(): Promise<OperationResult<FAQ[]>> {
    this.error = '';
    return runOperation(FAQController.operations.fetchFAQs(this));
  }

  /** Opens the entry at this position, or closes it when it is open; every other entry closes. */
  toggleExpansion(position: number): void {
    this.faqs = this.faqs.map((entry, index) => ({
      ...entry,
      isExpanded: index === position ? !entry.isExpanded : false,
    }));
  }
}
