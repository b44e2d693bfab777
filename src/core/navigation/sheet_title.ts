// A bottom sheet is named by its title: the sheet gives the id, the sheet's
// content puts it on the element that shows the title.
import { createContext, useContext } from 'react';

export const SheetTitleContext = createContext<string | undefined>(undefined);

/** The id for the title of the sheet this is drawn in; undefined outside a sheet. */
export function useSheetTitleId(): string | undefined {
  return useContext(SheetTitleContext);
}
