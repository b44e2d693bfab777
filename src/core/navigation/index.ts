// The page stack and the pieces drawn over it: sheets, dialogs, menus,
// snack bars, pull-to-refresh.
export {
  Navigator,
  appNavigator,
  useNavigator,
  useIsTopPage,
  useCanPopPage,
  usePageKey,
  type NavigatorApi,
} from './navigator';
export { showModalSheet, type ModalSheetOptions } from './modal_sheet';
export { useSheetTitleId } from './sheet_title';
export { useHoldSheet } from './sheet_hold';
export { showDialog, type DialogAction, type DialogOptions } from './dialog';
export { AppMenu, type AppMenuItem, type AppMenuProps } from './app_menu';
export { PullToRefresh, type PullToRefreshProps } from './pull_to_refresh';
export {
  showSnackBar,
  SnackBarHost,
  SNACK_BAR_DURATION_MS,
  type SnackBarOptions,
  type SnackTone,
} from './snack_bar';
