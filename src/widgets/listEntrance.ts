import { createContext, useContext, useState } from 'react';

/**
 * When the list that holds an item was first drawn (a `performance.now()` time). A long list draws its
 * items a batch at a time; an item drawn later joins the entrance that began with the list, as if the
 * whole list had been drawn at once, instead of starting its own off screen.
 */
export const ListDrawnAt = createContext<number | undefined>(undefined);

/** Milliseconds between the list's first drawing and this item's; 0 outside such a list. */
export function useEntranceOffset(): number {
  const drawnAt = useContext(ListDrawnAt);
  const [offset] = useState(() => (drawnAt === undefined ? 0 : Math.max(0, performance.now() - drawnAt)));
  return offset;
}
