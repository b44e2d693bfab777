// The drop-down of the store's transfer instruction pages.
import { Select } from '@base-ui/react/select';
import type { TextDirection } from '@base-ui/react/direction-provider';
import { ArticleRounded, ExpandMoreRounded } from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import { IsolatedText } from '../../../core/views';
import type { StorePageItem } from '../data/payments_api';
import styles from './manual_transfer_screen.module.css';

// The picker's spoken name: a drop-down is not named by the choice it shows.
const PICKER_NAME = 'تعليمات الحوالة';

export function _StorePagesPickerPro({
  pages,
  selectedPageId,
  open,
  direction,
  onOpenChange,
  onChoose,
}: {
  pages: StorePageItem[];
  selectedPageId: number | null;
  open: boolean;
  direction: TextDirection;
  onOpenChange: (open: boolean) => void;
  onChoose: (id: number) => void;
}) {
  const shown = pages.find((p) => p.id === selectedPageId) ?? pages[0];
  return (
    <Select.Root<number>
      value={shown?.id ?? null}
      onValueChange={(value) => {
        if (value !== null) onChoose(value);
      }}
      open={open}
      onOpenChange={(next) => onOpenChange(next)}
    >
      <Select.Trigger
        className={styles.pickerTrigger}
        aria-label={PICKER_NAME}
        data-testid="store-page-picker"
      >
        <ArticleRounded size={18} color={Palette.green} />
        <Select.Value className={`${styles.pickerValue} ${styles.textBody} ${styles.bold}`}>
          <IsolatedText auto text={shown?.title ?? ''} />
        </Select.Value>
        <Select.Icon className={styles.pickerArrow}>
          <ExpandMoreRounded size={22} color={Palette.slate} />
        </Select.Icon>
      </Select.Trigger>
      <Select.Portal>
        <Select.Positioner
          className={styles.pickerPositioner}
          alignItemWithTrigger={false}
          sideOffset={4}
          collisionPadding={12}
        >
          <Select.Popup className={styles.pickerPopup} dir={direction}>
            <Select.List>
              {pages.map((page, i) => (
                <Select.Item
                  key={`${page.id}-${i}`}
                  value={page.id}
                  className={styles.pickerItem}
                  label={page.title}
                >
                  <ArticleRounded size={18} color={Palette.green} />
                  <Select.ItemText className={`${styles.pickerItemText} ${styles.textBody}`}>
                    <IsolatedText auto text={page.title} />
                  </Select.ItemText>
                </Select.Item>
              ))}
            </Select.List>
          </Select.Popup>
        </Select.Positioner>
      </Select.Portal>
    </Select.Root>
  );
}
