import { makeAutoObservable, observableRef } from 'mobx';
import { TYPE_PARTNERS_CACHE_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { quiet, runOperation, valueOf } from '../core/http/operation';
import { answerList } from '../core/http/outcome';
import { readTypePartner, type TypePartner } from '../data/models';

/** The kinds of partner businesses. */
export class TypePartnerController {
  typePartners: TypePartner[] = [];

  constructor() {
    makeAutoObservable(this, { typePartners: observableRef }, { autoBind: true });
  }

  /** Loads the partner kinds (cached for a day) and returns the list; none, silently, on a failure. */
  async getAll(): Promise<TypePartner[] | undefined> {
    const result = await runOperation({
      request: () =>
        apiClient.get('/type_partner', { extra: { cache: true, cacheDuration: TYPE_PARTNERS_CACHE_MS } }),
      read: (data) => (this.typePartners = answerList(data, readTypePartner)),
      onOther: quiet,
      onFailed: quiet,
    });
    return valueOf(result);
  }

  /** The name of the kind with this id; none when no kind has it (also before the kinds have loaded). */
  getTypePartner(id: string | undefined): string | undefined {
    if (id === undefined) return undefined;
    return this.typePartners.find((kind) => kind._id === id)?.name;
  }
}
