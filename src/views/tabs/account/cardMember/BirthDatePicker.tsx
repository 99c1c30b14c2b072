/*
 * Opens a bottom sheet with day, month and year lists and resolves to the chosen date. The sheet
 * keeps the three parts in local state, passing each change through `clampDay`, and hands its
 * result back by closing its own navigator entry. `pickBirthDate` awaits that entry and turns the
 * result into a `Date` or undefined.
 */
import { useState } from 'react';
import { navigator } from '../../../../core/navigation/navigator';
import { useEntry } from '../../../../core/navigation/NavigatorHost';
import { FRENCH_MONTHS } from '../../../../core/utils/dateHelpers';
import { clampDay, dateOf, partsOf, wheelChoices, type DayParts } from './birthDate';
import styles from './cardMember.module.css';

function BirthDateSheet({ last }: { last: Date }) {
  // The navigator entry this sheet is shown in; closing it with a value is what settles the
  // promise in `pickBirthDate`.
  const entry = useEntry();
  // Starts on today, which is the last day offered.
  const [parts, setParts] = useState<DayParts>(() => clampDay(partsOf(new Date()), last));
  // Recomputed on each render, since the days on offer depend on the chosen month and year.
  const choices = wheelChoices(parts, last);
  // One part is merged into the latest state and the whole is clamped again: moving from a 31-day
  // month to a shorter one could otherwise leave a day that does not exist.
  const change = (changes: Partial<DayParts>) => setParts((p) => clampDay({ ...p, ...changes }, last));
  const close = (result: Date | undefined) => entry?.close(result);
  return (
    <div className={styles.dateSheet} data-testid="birth-date-picker">
      <div className={styles.dateActions}>
        <button type="button" className={styles.dateCancel} onClick={() => close(undefined)}>
          Annuler
        </button>
        <button type="button" className={styles.dateConfirm} onClick={() => close(dateOf(parts))}>
          Confirmer
        </button>
      </div>
      <div className={styles.wheels}>
        <select
          aria-label="Jour"
          value={parts.day}
          onChange={(e) => change({ day: Number(e.target.value) })}
          size={5}
        >
          {choices.days.map((d) => (
            <option key={d} value={d}>
              {String(d).padStart(2, '0')}
            </option>
          ))}
        </select>
        <select
          aria-label="Mois"
          value={parts.month}
          onChange={(e) => change({ month: Number(e.target.value) })}
          size={5}
        >
          {choices.months.map((m) => (
            <option key={m} value={m}>
              {FRENCH_MONTHS[m]}
            </option>
          ))}
        </select>
        <select
          aria-label="Année"
          value={parts.year}
          onChange={(e) => change({ year: Number(e.target.value) })}
          size={5}
        >
          {choices.years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

/** The wheel date picker in French, from 1 January 1900 to `last`; undefined when cancelled. */
export async function pickBirthDate(last: Date): Promise<Date | undefined> {
  const picked = await navigator.open('sheet', 'birthDatePicker', () => <BirthDateSheet last={last} />);
  // Annuler closes with undefined, and any other result that is not a `Date` is treated as a
  // cancel too.
  return picked instanceof Date ? picked : undefined;
}
