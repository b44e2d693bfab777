// How a screen loads and keeps its data; see CONTRIBUTING.md.
export {
  usePageLoad,
  useLatest,
  type PageLoad,
  type PageState,
  type ReloadOptions,
} from './page_load';
export { usePagedLoad, type PagedLoad } from './paged_load';
export { statesLook, type StatesInput, type StatesLook } from './states_look';
export { scrollParent, useScrollParent } from './scroll_parent';
export { useStagedCount } from './staged_count';
export {
  firstContentDrawn,
  HiddenPagesHoldContext,
  PageShownContext,
  useHoldHiddenPages,
  usePageShown,
} from './page_shown';
export { EarlyLoad } from './early_load';
export type { PageOf } from './paged_list';
export { useDebouncedCallback, useDebouncedValue, SEARCH_WAIT_MS } from './debounce';
export { useAlive, useOnTop, useWhenOnTop } from './page_life';
export { useLifeSignal } from './life_signal';
export { useOnline, type OnlineOptions } from './use_online';
export { useCheckedOffline, type CheckedOffline } from './checked_offline';
export {
  SearchController,
  useFilterValue,
  useLoadOnSearch,
  useSearchedReload,
  useSearch,
  useSearchField,
  useSearchText,
  useSelectionSync,
  type FieldValue,
  type Search,
  type SearchFollows,
  type SearchOptions,
} from './search_controller';
