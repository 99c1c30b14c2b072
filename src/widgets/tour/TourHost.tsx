import { createContext, useContext, type ReactNode } from 'react';
import { TourLayer } from './TourLayer';
import { useTour, type TourCallbacks, type TourHostApi } from './useTour';

export type { TourHostApi, TourStep } from './useTour';

const TourHostContext = createContext<TourHostApi | undefined>(undefined);

/** The nearest tour host above a view, if any. */
export function useTourHost(): TourHostApi | undefined {
  return useContext(TourHostContext);
}

interface Props extends TourCallbacks {
  children: ReactNode;
}

/** Hosts the guided tours that the pages below it start: one highlighted target and its text at a time. */
export function TourHost({ children, onStepStart, onStepComplete }: Props) {
  const { api, step, box, advance } = useTour({ onStepStart, onStepComplete });
  return (
    <TourHostContext.Provider value={api}>
      {children}
      {step && box ? <TourLayer step={step} box={box} advance={advance} /> : null}
    </TourHostContext.Provider>
  );
}
