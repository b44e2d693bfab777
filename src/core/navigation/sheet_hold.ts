// A sheet's content can hold its sheet open while work its values wait on
// runs (a save, an upload): a tap outside and a downward drag then leave it
// where it is, as for a sheet that is not dismissible. The back button still
// closes it.
import { createContext, useContext, useEffect } from 'react';

/** Given by the sheet: takes a hold, and returns its release. */
export const SheetHoldContext = createContext<() => () => void>(() => () => undefined);

/** Holds the sheet this content is in open while `held` is true. */
export function useHoldSheet(held: boolean): void {
  const hold = useContext(SheetHoldContext);
  useEffect(() => (held ? hold() : undefined), [held, hold]);
}
