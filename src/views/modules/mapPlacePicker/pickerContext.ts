import { createContext, useContext } from 'react';
import type { PositionPickerModel } from './PositionPickerModel';

/** The picker page's model, reached by the views below it without subscribing. */
export const PickerModelContext = createContext<PositionPickerModel | undefined>(undefined);

export function usePickerModel(): PositionPickerModel {
  const model = useContext(PickerModelContext);
  if (!model) throw new Error('PositionPickerModel missing above this view');
  return model;
}
