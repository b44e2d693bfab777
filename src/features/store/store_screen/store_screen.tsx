// The store's product list: loaded with the price filter and the search text
// (the search after the usual typing pause), narrowed again on the device by
// type, price and text at every change, and opening a product's page.
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { PullToRefresh } from '../../../core/navigation';
import {
  useFilterValue,
  usePageLoad,
  useSearch,
  useSearchField,
  useSearchText,
} from '../../../core/screen';
import { LoadStates, WindowedList } from '../../../core/views';
import { fetchStoreProducts } from '../data/store_api';
import {
  _filteredItems,
  _typeOptions,
  ALL,
  type StoreProduct,
  type TypeFilter,
} from '../data/store_product';
import { openListedProduct } from '../store_routes';
import {
  _ErrorBox,
  _snack,
  STORE_GREEN,
  StorePage,
  StoreSpinner,
  storeScrollClass,
} from '../store_views';
import { _FiltersBar } from './filters_bar';
import { _StoreListCard } from './list_card';
import styles from './store_screen.module.css';

const NO_ITEMS: StoreProduct[] = [];
const ALL_TYPES = [ALL, 'الكل'] as const;

export function StoreScreen(): ReactElement {
  const field = useSearchField();
  // The search text: the field's content trimmed, which filters at once.
  const searchText = useSearchText(field).trim();
  // The chosen type with the label it had when chosen: a reload keeps it.
  const [typeChoice, setTypeChoice] = useState<readonly [TypeFilter, string]>(ALL_TYPES);
  const typeFilter = typeChoice[0];
  const [priceFilter, priceRef, setPriceFilter] = useFilterValue<string>(ALL);

  const load = usePageLoad(
    (signal) => fetchStoreProducts({ pricing: priceRef.current, q: field.text }, signal),
    { isEmpty: (list) => list.length === 0 },
  );
  // Spaces typed or removed at the ends neither load nor restart the wait.
  const search = useSearch(field, load.reload, load.alive, { follows: 'trimmed' });
  const _fetch = search.reload;
  const items = load.data ?? NO_ITEMS;

  const onClear = (input: HTMLInputElement | null) => {
    input?.blur();
    search.clear();
  };

  const onPriceChanged = (value: string) => {
    if (value === priceRef.current) return;
    setPriceFilter(value);
    // The price reaches the server at once, with the search as it stands.
    search.cancel();
    void _fetch();
  };

  const filtered = useMemo(
    () => _filteredItems(items, { price: priceFilter, type: typeFilter, search: searchText }),
    [items, priceFilter, typeFilter, searchText],
  );
  const typeOptions = useMemo(() => _typeOptions(items, typeChoice), [items, typeChoice]);
  const onTypeChanged = (value: string) => {
    const option = typeOptions.find(([id]) => id === value);
    if (option) setTypeChoice(option);
  };
  // Nothing to show under a search or a filter is no match, not an empty store.
  const narrowed = searchText !== '' || priceFilter !== ALL || typeFilter !== ALL;
  const nothing = narrowed ? <_NoMatch /> : <_NoProducts />;
  // The scroll view, which the cards' list follows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  return (
    <StorePage
      state={load.state}
      testId="store-screen"
      title="المتجر"
      onRefresh={() => void _fetch()}
    >
      <PullToRefresh
        onRefresh={_fetch}
        color={STORE_GREEN}
        strokeWidth={2.5}
        className={storeScrollClass}
        listRef={setScroller}
      >
        <div className={styles.content}>
          <_FiltersBar
            field={field}
            typeFilter={typeFilter}
            priceFilter={priceFilter}
            typeOptions={typeOptions}
            onTypeChanged={onTypeChanged}
            onPriceChanged={onPriceChanged}
            onClear={onClear}
          />
          <LoadStates
            load={load}
            skeleton={
              <_Body>
                <div className={styles.loading}>
                  <StoreSpinner />
                </div>
              </_Body>
            }
            // A failed load leaves the cards of the one before, under the box.
            keep
            hint={_errorHint}
            error={(message) => (
              <>
                {_errorHint(message)}
                <_Body>{nothing}</_Body>
              </>
            )}
            empty={<_Body>{nothing}</_Body>}
          >
            {() => (
              <_Body>
                {filtered.length > 0 ? (
                  // Hundreds of products cost only the cards on screen; a
                  // keystroke that narrows them moves no card that stays.
                  <WindowedList
                    items={filtered}
                    itemKey={productKey}
                    renderItem={drawProduct}
                    scroller={scroller}
                    estimate={CARD_ESTIMATE_PX}
                    gap={12}
                    testId="store-list"
                  />
                ) : (
                  <_NoMatch />
                )}
              </_Body>
            )}
          </LoadStates>
        </div>
      </PullToRefresh>
    </StorePage>
  );
}

/** A card's usual height (px), for the cards not drawn yet. */
const CARD_ESTIMATE_PX = 150;

const productKey = (item: StoreProduct) => item.id;

const drawProduct = (item: StoreProduct) => (
  <_StoreListCard item={item} onOpen={_openProduct} canDownload={item.cardCanDownload} />
);

function _openProduct(item: StoreProduct) {
  if (item.id > 0) void openListedProduct(item.id, item);
  else _snack('Product ID غير صحيح', true);
}

/** What stands under the filters bar, 12 px below it. */
function _Body({ children }: { children: ReactNode }) {
  return <div className={styles.bodyGap}>{children}</div>;
}

function _errorHint(message: string): ReactNode {
  return (
    <div className={styles.errorGap}>
      <_ErrorBox message={message} />
    </div>
  );
}

function _NoProducts() {
  return (
    <p className={styles.emptyText} data-testid="store-empty">
      لا توجد منتجات حالياً
    </p>
  );
}

function _NoMatch() {
  return (
    <p className={styles.emptyText} data-testid="store-no-match">
      لا توجد نتائج مطابقة
    </p>
  );
}
