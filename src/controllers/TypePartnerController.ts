import { makeAutoObservable, observableRef } from 'mobx';
import { TYPE_PARTNERS_CACHE_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { runOperation, valueOf, type Operation, type Operations } from '../core/http/operation';
import { answerList } from '../core/http/outcome';
import { silent } from '../core/http/presentation';
import { readTypePartner, type TypePartner } from '../data/models';

/** The kinds of partner businesses. */
export class TypePartnerController {
  typePartners: TypePartner[] = [];

  constructor() {
    makeAutoObservable(this, { typePartners: observableRef }, { autoBind: true });
  }

  /** Every backend operation of the partner kinds, declared once. */
  static readonly operations = {
    /** Loads the partner kinds (cached for a day); a failure says nothing and keeps the kinds. */
    getAll: (c: TypePartnerController): Operation<TypePartner[]> => ({
      request: () =>
        apiClient.get('/type_partner', { extra: { cache: true, cacheDuration: TYPE_PARTNERS_CACHE_MS } }),
      read: (data) => answerList(data, readTypePartner),
      store: (kinds) => (c.typePartners = kinds),
      present: silent,
    }),
  } satisfies Operations<TypePartnerController>;

  /** The kinds just loaded; none after a failure. */
  async getAll(): Promise<TypePartner[] | undefined> {
    return valueOf(await runOperation(TypePartnerController.operations.getAll(this)));
  }

  /** The name of the kind with this id; none when no kind has it (also before the kinds have loaded). */
  getTypePartner(id: string | undefined): string | undefined {
    if (id === undefined) return undefined;
    return this.typePartners.find((kind) => kind._id === id)?.name;
  }
}
