import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { answerList, outcomeOf } from '../core/http/outcome';
import { readTypePartner, type TypePartner } from '../data/models';

export const TYPE_PARTNERS_CACHE_MS = 86_400_000;

/** The kinds of partner businesses. */
export class TypePartnerController {
  typePartners: TypePartner[] = [];

  constructor() {
    makeAutoObservable(this, { typePartners: observableRef }, { autoBind: true });
  }

  /** Loads the partner kinds (cached for a day) and returns the list; none, silently, on a failure. */
  async getAll(): Promise<TypePartner[] | undefined> {
    const outcome = await outcomeOf(
      apiClient.get('/type_partner', { extra: { cache: true, cacheDuration: TYPE_PARTNERS_CACHE_MS } }),
    );
    if (outcome.kind !== 'success') return undefined;
    const typePartners = answerList(outcome.data, readTypePartner);
    runInAction(() => {
      this.typePartners = typePartners;
    });
    return this.typePartners;
  }

  /** The name of the kind with this id; none when no kind has it (also before the kinds have loaded). */
  getTypePartner(id: string | undefined): string | undefined {
    if (id === undefined) return undefined;
    return this.typePartners.find((kind) => kind._id === id)?.name;
  }
}
