// The views the teacher directory and a teacher's course list share: a bar
// button, the search field, the states of the list, and the empty and error
// looks. What tells the two pages apart (texts, test ids, colours, sizes)
// comes in as props.
import { useRef, type ComponentType, type ReactElement, type ReactNode } from 'react';
import {
  CloseRounded,
  ErrorOutlineRounded,
  RefreshRounded,
  SearchRounded,
  type IconComponent,
} from '../../core/icons';
import { Palette, StatusColors } from '../../core/islamic_ui';
import { SearchController, useSearchText, useSelectionSync } from '../../core/screen';
import { BarButton, EmptyState, ErrorView, LoadStates, SkeletonList } from '../../core/views';
import type { SearchedList } from './use_searched_list';
import list from './list_page.module.css';

/** A round button of the green bar; `titled` gives it its label as a tooltip too. */
export function _BarButton(props: {
  label: string;
  titled?: boolean;
  testId: string;
  onClick: () => void;
  children: ReactNode;
}): ReactElement {
  return <BarButton {...props} look={list.barButton} />;
}

/** A page's own sizes and grounds for the search field's parts. */
export interface SearchFieldLook {
  field: string | undefined;
  input: string | undefined;
  clear: string | undefined;
}

export interface ListSearchFieldProps {
  controller: SearchController;
  hint: string;
  /** The input's test id; the clear button's is this with "-clear". */
  testId: string;
  iconColor: string;
  inputMode?: 'text';
  /**
   * Whether the clear button shows: by default it follows the field's text at
   * each keystroke; a page may have it follow the text its last load searched.
   */
  showClear?: boolean;
  clearLabel: string;
  onClear: () => void;
  look: SearchFieldLook;
}

// A named function expression, so the hooks rules know it as a component.
export const _ListSearchField = function ListSearchField({
  controller,
  hint,
  testId,
  iconColor,
  inputMode,
  showClear,
  clearLabel,
  onClear,
  look,
}: ListSearchFieldProps): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  // The field follows each keystroke, whether or not the page rebuilds.
  const text = useSearchText(controller);
  useSelectionSync(controller, input);
  return (
    <div className={`${list.searchField} ${look.field}`}>
      <SearchRounded className={list.searchIcon} size={22} color={iconColor} />
      <input
        ref={input}
        className={`${list.searchInput} ${look.input}`}
        type="search"
        dir="rtl"
        inputMode={inputMode}
        enterKeyHint="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        data-testid={testId}
        onChange={(e) => controller.takeFrom(e.currentTarget)}
      />
      {(showClear ?? text !== '') && (
        <button
          type="button"
          className={`${list.clearButton} ${look.clear}`}
          aria-label={clearLabel}
          data-testid={`${testId}-clear`}
          onClick={onClear}
        >
          <CloseRounded size={20} color={Palette.slate} />
        </button>
      )}
    </div>
  );
};

/** What each page's empty state is given: its clear-all. */
export interface ClearProps {
  onClear: () => void;
}

/** Nothing found: an icon, the page's title and line, and a button that clears search and filter. */
export function _ListEmpty({
  icon,
  title,
  line,
  onClear,
  testId,
  className,
  titleClassName,
}: ClearProps & {
  icon: IconComponent;
  title: string;
  line: string;
  testId: string;
  className: string | undefined;
  titleClassName: string | undefined;
}): ReactElement {
  return (
    <EmptyState
      icon={icon}
      iconSize={52}
      iconColor={Palette.slate}
      title={title}
      message={line}
      action={{ label: 'مسح البحث والفلاتر', run: onClear }}
      testId={testId}
      className={className}
      titleClassName={`${list.stateTitle} ${titleClassName}`}
      messageClassName={list.stateLine}
      actionClassName={list.greenButton}
    />
  );
}

/** A failed load's message and its retry: what each page's error state is given. */
export interface RetryProps {
  message: string;
  onRetry: () => void;
}

/** A failed load: the message as it came, and a retry. The message's test id is `testId` with "-text". */
export function _ListError({
  message,
  onRetry,
  testId,
  className,
  retryIconColor,
}: RetryProps & {
  testId: string;
  className: string | undefined;
  retryIconColor?: string;
}): ReactElement {
  return (
    <ErrorView
      message={message}
      icon={ErrorOutlineRounded}
      iconSize={46}
      iconColor={StatusColors.danger.strong}
      testId={testId}
      messageTestId={`${testId}-text`}
      className={className}
      messageClassName={list.stateMessage}
    >
      {/* The page's own green button, its icon coloured by the page. */}
      <button type="button" className={list.greenButton} onClick={onRetry}>
        <RefreshRounded size={18} color={retryIconColor} />
        إعادة المحاولة
      </button>
    </ErrorView>
  );
}

/** The still cards of a list while it loads. */
export interface ListSkeleton {
  count: number;
  card: ComponentType;
  className: string | undefined;
  testId: string;
}

/**
 * The states of a searched list: its still cards while a load runs (a
 * reload over a loaded list too), the page's error look with its retry, its
 * empty look for an empty list, else the list (`useSearchedList` counts an
 * empty list as nothing to show, and retries with the page's own reload).
 */
export function _ListStates<T>({
  page,
  skeleton,
  error,
  empty,
  children,
}: {
  page: Pick<SearchedList<T>, 'state' | 'data' | 'hasData' | 'error' | 'retry'>;
  skeleton: ListSkeleton;
  error: (message: string, retry: () => void) => ReactNode;
  empty: ReactNode;
  children: (items: T[]) => ReactNode;
}): ReactNode {
  return (
    <LoadStates load={page} skeleton={<SkeletonList {...skeleton} />} error={error} empty={empty}>
      {children}
    </LoadStates>
  );
}
