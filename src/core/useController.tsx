import { createContext, useContext, type ReactNode } from 'react';
import { appControllers, type ControllerClass, type ControllerLookup } from './registry';

const ControllerContext = createContext<ControllerLookup | undefined>(undefined);

/** Gives the views below their controllers: tests put the ones they built here; the app needs none. */
export function ControllerProvider({
  controllers,
  children,
}: {
  controllers: ControllerLookup;
  children: ReactNode;
}) {
  return <ControllerContext value={controllers}>{children}</ControllerContext>;
}

/** The controllers a view may reach: the provider's above it, else the app's. */
export function useControllers(): ControllerLookup {
  return useContext(ControllerContext) ?? appControllers.get();
}

/** A view's controller of that class. */
export function useController<T>(type: ControllerClass<T>): T {
  return useControllers().find(type);
}
