// The list/grid switch of a course list's bar: its label and icon say what
// a tap turns the list into.
import type { ReactElement } from 'react';
import { GridViewRounded, ViewListRounded } from '../icons';

export function layoutToggleLabel(grid: boolean): string {
  return grid ? 'عرض القائمة' : 'عرض الشبكة';
}

export function LayoutToggleIcon({ grid, color }: { grid: boolean; color: string }): ReactElement {
  return grid ? <ViewListRounded color={color} /> : <GridViewRounded color={color} />;
}
