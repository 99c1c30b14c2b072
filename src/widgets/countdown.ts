import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { parseDateTime } from '../core/utils/dateTime';
import { TICK_MS } from '../core/constants/durations';

/** The time left to a countdown's target, in microseconds; negative once it has passed. */
export interface TimeLeft {
  micros: number;
  /** Strictly below zero: at exactly zero the target is not yet reached. */
  expired: boolean;
}

/** Time left from the phone's clock to the target text, or undefined when the text is not a date-time. */
export function getTimeUntilTarget(targetDate: string | null | undefined): TimeLeft | undefined {
  const target = targetDate ? parseDateTime(targetDate) : undefined;
  if (!target) return undefined;
  const micros = (target.date.getTime() - Date.now()) * 1000 + target.microseconds;
  return { micros, expired: micros < 0 };
}

export interface TimeUnits {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const SECOND = 1_000_000;

/** Days (not capped), hours, minutes and seconds, every division truncated toward zero. */
export function timeUnits(micros: number): TimeUnits {
  const seconds = Math.trunc(micros / SECOND);
  const minutes = Math.trunc(micros / (60 * SECOND));
  const hours = Math.trunc(micros / (3600 * SECOND));
  const days = Math.trunc(micros / (86_400 * SECOND));
  return {
    days,
    hours: hours - 24 * days,
    minutes: minutes - 60 * hours,
    seconds: seconds - 60 * minutes,
  };
}

/** A unit as the full countdowns show it: at least two digits. */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * One 1 s ticker per mounted countdown. Each tick reads the latest target its owner gave, so a new target
 * shows at the next tick without restarting anything; ticking goes on after the target has passed and
 * stops when the view goes away.
 */
export function useCountdown(targetDate: string): TimeLeft | undefined {
  const target = useRef(targetDate);
  useLayoutEffect(() => {
    target.current = targetDate;
  }, [targetDate]);
  const [left, setLeft] = useState(() => getTimeUntilTarget(targetDate));
  useEffect(() => {
    const timer = setInterval(() => setLeft(getTimeUntilTarget(target.current)), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return left;
}
