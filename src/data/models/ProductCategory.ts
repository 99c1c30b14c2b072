import { z } from './schema';
import { defineReader, withDefault } from './kinds';

/** A category of the members' marketplace; of the checked keys only "name" is kept. */
export interface ProductCategory {
  name: string;
}

export const readProductCategory = defineReader<ProductCategory>(
  'ProductCategory',
  z
    .object({
      _id: withDefault(z.string(), ''),
      name: withDefault(z.string(), ''),
      description: withDefault(z.string(), ''),
      image: withDefault(z.string(), ''),
      status: withDefault(z.boolean(), false),
      country: withDefault(z.record(z.string(), z.unknown()), {}),
    })
    .transform(({ name }) => ({ name })),
);
