// The payment method sheet: a bank transfer or the QI gateway.
import type { CSSProperties, ReactElement } from 'react';
import {
  ChevronLeftRounded,
  CreditCardRounded,
  ReceiptRounded,
  type IconComponent,
} from '../../../core/icons';
import { Palette, withOpacityPct } from '../../../core/islamic_ui';
import { showModalSheet, useSheetTitleId } from '../../../core/navigation';
import type { PaymentSheetChoice } from '../data/course_enrolment';
import styles from './payment_sheet.module.css';

/**
 * Asks the student how to pay and hands the answer back through a promise. choosePaymentMethod
 * opens the modal and gives its close callback to the sheet as onDone, so a tap on a row or on the
 * cancel button closes the sheet and settles the promise in one step. The colours travel as one
 * object: the sheet turns them into CSS variables for its stylesheet, while the rows read green
 * and slate directly for their icons.
 */
interface SheetColors {
  green: string;
  border: string;
  white: string;
  fill: string;
  slate: string;
}

const SHEET_COLORS: SheetColors = {
  green: Palette.green,
  border: Palette.line,
  white: Palette.white,
  fill: Palette.surfaceSoft,
  slate: Palette.slate,
};

/** Opens the sheet; yields "manual", "qi", or nothing when it closes without a choice. */
export function choosePaymentMethod(): Promise<PaymentSheetChoice | undefined> {
  return showModalSheet<PaymentSheetChoice>((close) => (
    <_PaymentMethodSheet colors={SHEET_COLORS} onDone={close} />
  ));
}

/** The payment method sheet: yields "manual", "qi", or nothing. */
export const _PaymentMethodSheet = function PaymentMethodSheet({
  colors,
  onDone,
}: {
  colors: SheetColors;
  /**
   * Called without an argument by the cancel button. The enrolment flow then gets undefined,
   * matches neither "manual" nor "qi", and starts no checkout.
   */
  onDone: (choice?: PaymentSheetChoice) => void;
}) {
  const titleId = useSheetTitleId();
  // The page's colours, for the sheet's CSS.
  const vars = {
    '--sheet-green': colors.green,
    '--sheet-green-tint': withOpacityPct(colors.green, 8),
    '--sheet-border': colors.border,
    '--sheet-white': colors.white,
    '--sheet-fill': colors.fill,
    '--sheet-slate': colors.slate,
  } as CSSProperties;
  // The variables sit on the card, so they reach the card and what is inside it but not the outer
  // wrapper. The text runs right to left, which is why the rows end in a left-pointing chevron.
  return (
    <div className={styles.sheetOuter} dir="rtl">
      <div className={styles.sheetCard} style={vars} data-testid="payment-method-sheet">
        <span className={styles.sheetHandle} />
        <h2 className={styles.sheetTitle} id={titleId}>
          اختر طريقة الدفع
        </h2>
        {_pmBtn(colors, ReceiptRounded, 'دفع حوالة', 'أرسل ملاحظة وصورة التحويل للمراجعة', () =>
          onDone('manual'),
        )}
        {_pmBtn(colors, CreditCardRounded, 'دفع إلكتروني (QI)', 'الدفع مباشرة عبر بوابة QI', () =>
          onDone('qi'),
        )}
        <button type="button" className={styles.sheetCancel} onClick={() => onDone()}>
          إلغاء
        </button>
      </div>
    </div>
  );
};

/** One option row of the payment method sheet. */
function _pmBtn(
  colors: SheetColors,
  Icon: IconComponent,
  title: string,
  subtitle: string,
  onTap: () => void,
): ReactElement {
  // Called as a plain function and not rendered as a component, so a hook added here would belong
  // to the sheet itself and run once per row.
  return (
    <button type="button" className={styles.pmBtn} onClick={onTap}>
      <span className={styles.pmIcon}>
        <Icon size={22} color={colors.green} />
      </span>
      <span className={styles.pmText}>
        <span className={styles.pmTitle}>{title}</span>
        <span className={styles.pmSubtitle}>{subtitle}</span>
      </span>
      <ChevronLeftRounded size={20} color={colors.slate} />
    </button>
  );
}
