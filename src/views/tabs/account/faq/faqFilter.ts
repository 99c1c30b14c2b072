import type { FAQ } from '../../../../data/models';

/**
 * The positions, in the full list, of the entries whose question or answer holds the query (lower case,
 * not trimmed); undefined for an empty query, which shows every entry.
 */
export function matchingPositions(faqs: readonly FAQ[], query: string): number[] | undefined {
  const q = query.toLowerCase();
  if (q === '') return undefined;
  const found: number[] = [];
  faqs.forEach((entry, index) => {
    if (entry.question.toLowerCase().includes(q) || entry.answer.toLowerCase().includes(q)) found.push(index);
  });
  return found;
}
