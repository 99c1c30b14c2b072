import { logger } from '../../core/utils/logger';
import { RecordReadError } from './kinds';

function keyPath(where: string, index: number, path: readonly PropertyKey[]): string {
  return path.reduce<string>(
    (text, part) => (typeof part === 'number' ? `${text}[${part}]` : `${text}.${String(part)}`),
    `${where}[${index}]`,
  );
}

/**
 * Reads each element of a list on its own and keeps those that read: one element that is not its record
 * leaves the list without it, with a log line naming the record and the key path (never the value).
 * For the few lists that show what they can; every other answer list stays strict (`readList`).
 */
export function readReadableElements<T>(
  list: readonly unknown[],
  read: (json: unknown) => T,
  where = 'data',
): T[] {
  const kept: T[] = [];
  list.forEach((element, index) => {
    try {
      kept.push(read(element));
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      logger.debug(`${error.record} left out: unreadable at "${keyPath(where, index, error.path)}"`);
    }
  });
  return kept;
}
