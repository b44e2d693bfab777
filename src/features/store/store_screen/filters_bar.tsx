// The filters above the product list: the search field with its clear
// button, and the "النوع" and "السعر" drop-downs.
import { Select } from '@base-ui/react/select';
import { useRef } from 'react';
import { CloseRounded, ExpandMoreRounded, SearchRounded } from '../../../core/icons';
import { useSearchText, useSelectionSync, type SearchController } from '../../../core/screen';
import { PRICE_OPTIONS } from '../data/store_product';
import { STORE_GREEN, STORE_GREY } from '../store_views';
import popup from './drop_popup.module.css';
import styles from './store_screen.module.css';

// A named function expression, so the hooks rules know it as a component.
export const _FiltersBar = function FiltersBarView({
  field,
  typeFilter,
  priceFilter,
  typeOptions,
  onTypeChanged,
  onPriceChanged,
  onClear,
}: {
  /** The search field's value. */
  field: SearchController;
  typeFilter: string;
  priceFilter: string;
  typeOptions: readonly (readonly [string, string])[];
  onTypeChanged: (value: string) => void;
  onPriceChanged: (value: string) => void;
  onClear: (field: HTMLInputElement | null) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const searchText = useSearchText(field);
  useSelectionSync(field, input);
  return (
    <div className={styles.filtersBar} data-testid="store-filters">
      <div className={styles.searchRow}>
        <span className={styles.searchIcon}>
          <SearchRounded color={STORE_GREEN} />
        </span>
        <input
          ref={input}
          className={styles.searchInput}
          type="search"
          dir="rtl"
          enterKeyHint="search"
          value={searchText}
          placeholder="ابحث عن منتج…"
          aria-label="ابحث عن منتج…"
          data-testid="store-search"
          onChange={(e) => field.takeFrom(e.currentTarget)}
        />
        {searchText.trim() !== '' ? (
          <button
            type="button"
            className={styles.clearButton}
            aria-label="مسح البحث"
            data-testid="store-search-clear"
            onClick={() => onClear(input.current)}
          >
            <CloseRounded size={20} color={STORE_GREY} />
          </button>
        ) : null}
      </div>
      <div className={styles.dropsRow}>
        <_Drop label="النوع" value={typeFilter} options={typeOptions} onChanged={onTypeChanged} />
        <_Drop
          label="السعر"
          value={priceFilter}
          options={PRICE_OPTIONS}
          onChanged={onPriceChanged}
        />
      </div>
    </div>
  );
};

/** An outlined drop-down with its label on the border. */
export function _Drop({
  label,
  value,
  options,
  onChanged,
}: {
  label: string;
  value: string;
  options: readonly (readonly [string, string])[];
  onChanged: (value: string) => void;
}) {
  const current = options.find(([v]) => v === value);
  return (
    <div className={styles.drop}>
      <span className={styles.dropLabel} aria-hidden="true">
        {label}
      </span>
      <Select.Root<string>
        value={current ? value : null}
        onValueChange={(next) => {
          // An empty choice does nothing.
          if (next !== null && next !== '') onChanged(next);
        }}
      >
        <Select.Trigger className={styles.dropTrigger} aria-label={label}>
          <Select.Value className={styles.dropValue}>{current?.[1] ?? ''}</Select.Value>
          <Select.Icon className={styles.dropArrow}>
            <ExpandMoreRounded size={22} color={STORE_GREY} />
          </Select.Icon>
        </Select.Trigger>
        <Select.Portal>
          <Select.Positioner
            className={popup.dropPositioner}
            alignItemWithTrigger={false}
            sideOffset={4}
            collisionPadding={12}
          >
            <Select.Popup className={popup.dropPopup} dir="rtl">
              <Select.List>
                {options.map(([v, text]) => (
                  <Select.Item key={v} value={v} label={text} className={popup.dropItem}>
                    <Select.ItemText>{text}</Select.ItemText>
                  </Select.Item>
                ))}
              </Select.List>
            </Select.Popup>
          </Select.Positioner>
        </Select.Portal>
      </Select.Root>
    </div>
  );
}
