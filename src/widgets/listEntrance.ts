import { createContext, useContext, useState } from 'react';

/**
 * When the list that holds an item was first drawn (a `performance.now()` time). A long list draws its
 * items a batch at a time; an item drawn later joins the entrance that began with the list, as if the
 * whole list had been drawn at once, instead of starting its own off screen.
 */
export const ListDrawnAt = createContext<number | undefined>(undefined);

/**
 * When this item's entrance began (its list's first drawing, or its own outside such a list) and how many
 * milliseconds into it the item is drawn.
 */
export function useEntrance(): { startedAt: number; offset: number } {
  const listDrawnAt = useContext(ListDrawnAt);
  const [entrance] = useState(() => {
    const now = performance.now();
    const startedAt = listDrawnAt === undefined ? now : Math.min(listDrawnAt, now);
    return { startedAt, offset: now - startedAt };
  });
  return entrance;
}
