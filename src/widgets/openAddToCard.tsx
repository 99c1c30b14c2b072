import { createElement } from 'react';
import { WidgetAddToCard } from '../app/pages';
import { navigator } from '../core/navigation/navigator';
import type { WidgetAddToCardProps } from '../app/pages';
import styles from './openAddToCard.module.css';

/** Opens the quantity sheet of a basket: five sixths of the screen high, white, rounded top corners. */
export function openAddToCard(props: WidgetAddToCardProps): Promise<unknown> {
  return navigator.open('sheet', 'WidgetAddToCard', () => (
    <div className={styles.sheet}>{createElement(WidgetAddToCard.component, props)}</div>
  ));
}
