// The load of the teacher directory and of a teacher's course list: one list
// searched by text after a short wait and filtered by a stage id typed into
// a sheet, with the text its last load searched for.
import {
  useFilterValue,
  usePageLoad,
  useSearch,
  useSearchField,
  type PageLoad,
  type SearchController,
} from '../../core/screen';
import type { TeacherQuery } from './data/teachers_api';
import { _errorText } from './error_text';
import { openStageFilter, type StageSheetTexts } from './stage_filter_sheet';

export interface SearchedList<T> extends PageLoad<T[]> {
  /** The newest list taken; empty until the first one. */
  items: T[];
  /** Whether the list has items: an empty one shows the page's empty look. */
  hasData: boolean;
  /** The error look's retry: `_fetch`. */
  retry: () => Promise<void>;
  search: SearchController;
  stageId: number | null;
  /** Loads again; `shownSearch` follows the text this load searched for. */
  _fetch: () => Promise<void>;
  shownSearch: string;
  /** Clears the search text and the filter, and loads again. */
  _clearAll: () => void;
  /** The stage sheet; a choice loads again. */
  _openFiltersSheet: () => Promise<void>;
}

export function useSearchedList<T>(
  fetchList: (query: TeacherQuery, signal: AbortSignal) => Promise<T[]>,
  sheet: StageSheetTexts,
): SearchedList<T> {
  const search = useSearchField();
  const [stageId, stageIdRef, setStage] = useFilterValue<number | null>(null);

  const page = usePageLoad(
    (signal) => fetchList({ q: search.text, stageId: stageIdRef.current }, signal),
    { errorText: _errorText },
  );
  const { alive } = page;
  const { reload: _fetch, searched: shownSearch, clear } = useSearch(search, page.reload, alive);

  const _clearAll = () => {
    clear();
    setStage(null);
    void _fetch();
  };

  const _openFiltersSheet = () => openStageFilter(sheet, stageIdRef, setStage, alive, _fetch);

  const items = page.data ?? [];
  return {
    ...page,
    items,
    // The page's state stays "ready" for an empty list; only its look is the empty one.
    hasData: items.length > 0,
    retry: _fetch,
    search,
    stageId,
    _fetch,
    shownSearch,
    _clearAll,
    _openFiltersSheet,
  };
}
