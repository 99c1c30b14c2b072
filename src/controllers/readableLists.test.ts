/*
 * Checks that four list reads survive a bad record but refuse a body that holds no list. The table
 * gives each list's read, the wrapper its answer comes in and one unreadable record, and both
 * tests run for every row. Log lines go into one shared array, emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../core/utils/logger';
import { controllers } from '../test/controllers';
import { FavoriteController } from './FavoriteController';
import { OrderController } from './OrderController';
import { StorieController } from './StorieController';

type Read = (data: unknown, status: number) => unknown;

/** Each list's read, as its operation declares it; the answer shape and one record it cannot read. */
const LISTS: [string, () => Read, (data: unknown[]) => unknown, unknown][] = [
  [
    'basket orders',
    () => OrderController.operations.getAll(controllers.get(OrderController)).read,
    (data) => ({ status: true, data }),
    { _id: 'bad', user: 'only-an-id' },
  ],
  [
    'marketplace orders',
    () => OrderController.operations.getAllMarketplaceOrders(controllers.get(OrderController)).read,
    (data) => ({ status: true, data }),
    'not-a-record',
  ],
  [
    'favourites',
    () => FavoriteController.operations.getAllUserFavoris(controllers.get(FavoriteController)).read,
    (data) => ({ data }),
    { _id: 'bad', partner: 'only-an-id' },
  ],
  [
    'stories',
    () => StorieController.operations.getAllStories(controllers.get(StorieController)).read,
    (data) => ({ data }),
    { _id: 'bad', likers: [1, null] },
  ],
];

const ids = (value: unknown) => (value as { _id?: string }[]).map((record) => record._id);

describe.each(LISTS)('the %s', (_, read, answer, bad) => {
  const logged: string[] = [];
  beforeEach(() => {
    controllers.reset();
    // Emptied in place, because the sink and the tests share this one array.
    logged.length = 0;
    logger.setSink((line) => logged.push(line));
  });

  it('leave out the one record they cannot read, keep the others in order, and log where', () => {
    const good = (id: string) => ({ _id: id, likers: [] });
    // The bad record sits at index 1 and index 3, so two lines are logged and the first names
    // data[1].
    expect(ids(read()(answer([good('a'), bad, good('b'), bad]), 200))).toEqual(['a', 'b']);
    expect(logged).toHaveLength(2);
    expect(logged[0]).toMatch(/left out: unreadable at "data\[1\]/);
    // The log may name the position but not the content: this text is a value inside the bad order
    // and favourite records.
    expect(logged.join('\n')).not.toContain('only-an-id');
  });

  it('refuse an answer whose list is not a list', () => {
    expect(() => read()({ status: true, data: { _id: 'a' } }, 200)).toThrow('not a list');
  });
});
