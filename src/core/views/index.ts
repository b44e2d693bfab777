// The views every screen shares; see CONTRIBUTING.md.
export {
  PageFrame,
  AppBar,
  BackButton,
  useOwnBackControl,
  type PageFrameProps,
  type AppBarProps,
} from './page_frame';
export {
  ErrorView,
  EmptyState,
  ErrorPanel,
  InlineErrorHint,
  NoticeView,
  OfflineNotice,
  OFFLINE_LINES,
  type ErrorViewProps,
  type EmptyStateProps,
  type ErrorPanelClasses,
  type ErrorPanelProps,
  type InlineErrorHintProps,
  type NoticeViewProps,
} from './state_views';
export {
  LoadStates,
  PagedStates,
  pagedPageState,
  type LoadStatesProps,
  type LoadedExtra,
  type PagedExtra,
  type PagedStatesProps,
  type StatesLooks,
  type StatesSource,
} from './load_states';
export { SkeletonBone, Shimmer } from './skeleton';
export { SectionCard, type SectionCardClasses } from './section_card';
export { NetworkImage, Avatar } from './network_image';
export { friendlyError } from './friendly_error';
export { useSnackBarLift } from './snack_lift';
export { KeyboardFit, type KeyboardFitProps } from './keyboard_fit';
export { lazyPage } from './lazy_page';
export { LOADING_LABEL } from './state_views';
export { OfflineBanner, OFFLINE_BANNER_HEIGHT, showStatusSnack } from './offline_banner';
export { MotifBackground, type MotifBackgroundProps } from './motif_background';
export { TiledBackground, type TiledBackgroundProps } from './tiled_background';
export { StagedParts } from './staged_parts';
export { scrollStripProps, POST_PICTURES_LABEL } from './scroll_strip';
export { openYoutubeSheet, DEFAULT_EXPERIENCE_TITLE } from './youtube_sheet';
export { BarButton, Spinner, type BarButtonProps, type SpinnerProps } from './controls';
export { IsolatedText, type IsolatedTextProps } from './isolated_text';
export { tapProps } from './tap_props';
export { LayoutToggleIcon, layoutToggleLabel } from './layout_toggle';
export { SkeletonList } from './skeleton_list';
export { ChevronRight, PageErrorCard, PageSpinner, TopStrip } from './strip_page';
export { WindowedList, type WindowedListProps } from './windowed_list';
