// The store's product list: loaded with the price filter and the search text
// (the search after the usual typing pause), narrowed again on the device by
// type, price and text at every change, and opening a product's page.
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { PullToRefresh } from '../../../core/navigation';
import { useDebouncedCallback, usePageLoad } from '../../../core/screen';
import { fetchStoreProducts } from '../data/store_api';
import { openStoreProduct } from '../store_routes';
import {
  _canDownloadCard,
  _filteredItems,
  _typeImageFromProduct,
  _typeLabelAr,
  _typeOptions,
  ALL,
  productIdOf,
  type StoreProduct,
  type TypeFilter,
} from '../store_product';
import { _ErrorBox, _snack, StorePage, StoreSpinner, storeScrollClass } from '../store_views';
import { _FiltersBar } from './filters_bar';
import { _StoreListCard } from './list_card';
import { useRevealed } from './use_revealed';
import styles from './store_screen.module.css';

const STORE_GREEN = '#1B5E20';
/** Cards built at a time; more as the end of the list comes into view. */
const CARDS_PER_SLICE = 24;
const NO_ITEMS: StoreProduct[] = [];
const ALL_TYPES = [ALL, 'الكل'] as const;

export function StoreScreen(): ReactElement {
  // The field as typed, and the search text: its trimmed content.
  const [fieldText, setFieldText] = useState('');
  const [searchText, setSearchText] = useState('');
  // The chosen type with the label it had when chosen: a reload keeps it.
  const [typeChoice, setTypeChoice] = useState<readonly [TypeFilter, string]>(ALL_TYPES);
  const typeFilter = typeChoice[0];
  const [priceFilter, setPriceFilter] = useState<string>(ALL);
  // What the next load sends, set by the handlers before it starts.
  const sent = useRef({ pricing: ALL, q: '' });

  const { state, data, error, loading, reload } = usePageLoad(
    (signal) => fetchStoreProducts({ ...sent.current }, signal),
    { isEmpty: (list) => list.length === 0 },
  );
  const items = data ?? NO_ITEMS;

  const _fetch = useCallback((): Promise<void> => reload(), [reload]);
  const { schedule: searchLater, cancel: cancelSearch } = useDebouncedCallback(() => void _fetch());

  const setSearch = (text: string) => {
    const t = text.trim();
    if (t === sent.current.q) return;
    sent.current.q = t;
    setSearchText(t);
    searchLater();
  };

  const onSearchChanged = (text: string) => {
    setFieldText(text);
    setSearch(text);
  };

  const onClear = (field: HTMLInputElement | null) => {
    field?.blur();
    setFieldText('');
    setSearch('');
  };

  const onPriceChanged = (value: string) => {
    setPriceFilter(value);
    if (value === sent.current.pricing) return;
    sent.current.pricing = value;
    // The price reaches the server at once, with the search as it stands.
    cancelSearch();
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
  const { shown, endRef, more } = useRevealed(filtered, CARDS_PER_SLICE);

  const _openProduct = (item: StoreProduct) => {
    const id = productIdOf(item);
    if (id > 0) void openStoreProduct(id, item);
    else _snack('Product ID غير صحيح', true);
  };

  let body: ReactElement;
  if (loading) {
    body = (
      <div className={styles.loading}>
        <StoreSpinner />
      </div>
    );
  } else if (items.length === 0 && !narrowed) {
    body = (
      <p className={styles.emptyText} data-testid="store-empty">
        لا توجد منتجات حالياً
      </p>
    );
  } else if (filtered.length > 0) {
    body = (
      <div className={styles.list} data-testid="store-list" data-count={filtered.length}>
        {shown.map((item, i) => (
          <_StoreListCard
            key={i}
            item={item}
            onTap={() => _openProduct(item)}
            canDownload={_canDownloadCard(item)}
            labelOf={_typeLabelAr}
            typeImageOf={_typeImageFromProduct}
          />
        ))}
        {more ? <div ref={endRef} className={styles.listEnd} /> : null}
      </div>
    );
  } else {
    body = (
      <p className={styles.emptyText} data-testid="store-no-match">
        لا توجد نتائج مطابقة
      </p>
    );
  }

  return (
    <StorePage state={state} testId="store-screen" title="المتجر" onRefresh={() => void _fetch()}>
      <PullToRefresh
        onRefresh={_fetch}
        color={STORE_GREEN}
        strokeWidth={2.5}
        className={storeScrollClass}
      >
        <div className={styles.content}>
          <_FiltersBar
            searchText={fieldText}
            onSearchChanged={onSearchChanged}
            typeFilter={typeFilter}
            priceFilter={priceFilter}
            typeOptions={typeOptions}
            onTypeChanged={onTypeChanged}
            onPriceChanged={onPriceChanged}
            onClear={onClear}
          />
          {error !== null ? (
            <div className={styles.errorGap}>
              <_ErrorBox message={error} />
            </div>
          ) : null}
          <div className={styles.bodyGap}>{body}</div>
        </div>
      </PullToRefresh>
    </StorePage>
  );
}
