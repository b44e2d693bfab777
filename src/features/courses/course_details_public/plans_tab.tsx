// The plans tab: the pending-payment notice, the coupon and referral fields,
// and the plan cards to choose from.
import type { ReactNode } from 'react';
import {
  CheckCircleRounded,
  CheckRounded,
  ConfirmationNumberRounded,
  HourglassTopRounded,
  InboxRounded,
  InfoOutlineRounded,
  LinkRounded,
  LocalOfferRounded,
  QrCodeRounded,
  VerifiedRounded,
  WorkspacePremiumRounded,
  type IconComponent,
} from '../../../core/icons';
import { Palette, StatusColors } from '../../../core/islamic_ui';
import { IsolatedText, Spinner } from '../../../core/views';
import { planIdOf, type SubscriptionPlan } from '../data/course_detail';
import { _EmptyState, _SectionCardPro } from './sections';
import styles from './course_details_public_screen.module.css';

/**
 * Draws the purchase form of the course page and keeps no state of its own: the code texts, the
 * chosen plan and the referral result come in as props, and edits and taps go out through
 * callbacks. A referral check is a round trip: the button calls onCheckReferral, referralChecking
 * puts a spinner in its place, and the verdict returns as a message with a valid flag. Choosing a
 * plan works the same way, since a card looks selected only once its id comes back as
 * selectedPlanId.
 */
export interface PlansTabProps {
  /**
   * Shows the notice and nothing more. The plan cards are locked separately, by leaving out
   * onSelectPlan, and the two code fields stay editable either way.
   */
  pending: boolean;
  plans: SubscriptionPlan[];
  /**
   * Null means no choice yet. It equals no plan's id, so no card is marked.
   */
  selectedPlanId: number | null;
  /** Absent while a plan cannot be chosen. */
  onSelectPlan: ((id: number) => void) | undefined;
  coupon: string;
  onCoupon: (text: string) => void;
  referral: string;
  onReferral: (text: string) => void;
  /**
   * While true the check button is not drawn at all, so a second check cannot be started from here
   * until the flag drops.
   */
  referralChecking: boolean;
  /**
   * False covers a code that was not checked yet as well as one that was refused; both leave the
   * check icon grey. The message tells them apart, being null when there is nothing to report.
   */
  referralValid: boolean;
  /**
   * Compared with null, not tested for truth: an empty string would still draw the line with its
   * icon.
   */
  referralMessage: string | null;
  /**
   * Takes no argument, so the owner has to read the code from its own state, the same value it
   * passes in as referral.
   */
  onCheckReferral: () => void;
}

export function _PlansTab(p: PlansTabProps) {
  const checkColor = p.referralValid ? Palette.green : Palette.slate;
  return (
    <>
      {p.pending ? (
        <div className={styles.pendingNotice} data-testid="pending-notice">
          <HourglassTopRounded size={20} color={StatusColors.warning.text} />
          <span>لا يمكنك إنشاء دفع جديد الآن لأن لديك دفع قيد المراجعة.</span>
        </div>
      ) : null}
      <_SectionCardPro title="كوبون (اختياري)" icon={ConfirmationNumberRounded}>
        <_CodeField
          value={p.coupon}
          onChange={p.onCoupon}
          label="كوبون (اختياري)"
          hint="اكتب رمز الخصم إن وجد"
          icon={LocalOfferRounded}
          testId="coupon-field"
        />
      </_SectionCardPro>
      <_SectionCardPro title="يرجى كتابة كود الاحالة والضغط على علامة الصح" icon={QrCodeRounded}>
        <_CodeField
          value={p.referral}
          onChange={p.onReferral}
          label="كود الإحالة"
          hint="مثال: A7K2Z9QX"
          icon={LinkRounded}
          capitals
          testId="referral-field"
          end={
            p.referralChecking ? (
              <Spinner className={styles.spinner} label="جاري التحقق" testId="referral-checking" />
            ) : (
              <button
                type="button"
                className={styles.checkButton}
                title="تحقق"
                aria-label="تحقق"
                onClick={p.onCheckReferral}
                data-testid="referral-check"
              >
                <VerifiedRounded size={24} color={checkColor} />
              </button>
            )
          }
        />
        {p.referralMessage !== null ? (
          <div
            className={
              p.referralValid
                ? `${styles.referralLine} ${styles.referralValid}`
                : styles.referralLine
            }
            data-testid="referral-message"
            data-valid={p.referralValid ? 'true' : 'false'}
          >
            {p.referralValid ? (
              <CheckCircleRounded size={18} color={Palette.green} />
            ) : (
              <InfoOutlineRounded size={18} color={Palette.slate} />
            )}
            <span>{p.referralMessage}</span>
          </div>
        ) : null}
      </_SectionCardPro>
      <_SectionCardPro title="خطط الاشتراك" icon={WorkspacePremiumRounded}>
        {p.plans.length === 0 ? (
          <_EmptyState
            icon={InboxRounded}
            title="لا توجد خطط حالياً"
            subtitle="سيتم إضافة الخطط قريباً."
          />
        ) : (
          <div className={styles.planList}>
            {p.plans.map((plan, i) => {
              // The same id is compared and sent back. With plans 4 and 7 and selectedPlanId 7,
              // the second card is marked, and a tap on the first sends 4. Plans sharing an id
              // would be marked together.
              const id = planIdOf(plan);
              // Held in a constant so that the check for undefined still counts inside the arrow
              // function below; TypeScript does not carry the narrowing of a property into a
              // callback.
              const select = p.onSelectPlan;
              return (
                <_PlanCardPro
                  key={i}
                  name={plan.name}
                  subtitle={plan.subtitle}
                  priceText={plan.priceText}
                  discountLabel={plan.discountLabel}
                  selected={p.selectedPlanId === id}
                  onTap={select ? () => select(id) : undefined}
                />
              );
            })}
          </div>
        )}
      </_SectionCardPro>
    </>
  );
}

/**
 * One plan as a single button. Without onTap the button is disabled, yet a selected card keeps its
 * mark and its pressed state, so an earlier choice stays visible while choosing is locked.
 */
function _PlanCardPro({
  name,
  subtitle,
  priceText,
  discountLabel,
  selected,
  onTap,
}: {
  name: string;
  subtitle: string;
  priceText: string;
  /**
   * Null leaves the badge out; any string, even an empty one, draws it.
   */
  discountLabel: string | null;
  selected: boolean;
  onTap: (() => void) | undefined;
}) {
  // The inner parts are spans because HTML allows only phrasing content inside a button; a div or
  // heading here would be invalid markup.
  return (
    <button
      type="button"
      className={selected ? `${styles.planCard} ${styles.planSelected}` : styles.planCard}
      aria-pressed={selected}
      disabled={!onTap}
      onClick={onTap}
      data-testid="plan-card"
      data-selected={selected ? 'true' : 'false'}
    >
      <span className={selected ? `${styles.planMark} ${styles.planMarkOn}` : styles.planMark}>
        {selected ? <CheckRounded size={16} color={Palette.white} /> : null}
      </span>
      <span className={styles.planText}>
        <span className={styles.planNameRow}>
          <span className={styles.planName}>
            <IsolatedText auto text={name} />
          </span>
          {discountLabel !== null ? <span className={styles.discount}>{discountLabel}</span> : null}
        </span>
        <span className={styles.muted}>{subtitle}</span>
      </span>
      <span className={styles.planPrice}>
        <span className={styles.priceLabel}>السعر</span>
        <IsolatedText auto text={priceText} className={styles.priceText} />
      </span>
    </button>
  );
}

/**
 * The input is controlled: a typed letter stays only if onChange leads the owner to pass the new
 * text back as value. The text goes out exactly as typed, with no trimming, so the owner must
 * handle spaces.
 */
function _CodeField({
  value,
  onChange,
  label,
  hint,
  icon: Icon,
  capitals = false,
  end,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Read by assistive technology only. What the eye sees in the empty field is the hint, which
   * disappears once there is text.
   */
  label: string;
  hint: string;
  /**
   * Renamed to Icon when unpacked, because JSX takes a lowercase tag for an HTML element.
   */
  icon: IconComponent;
  /**
   * Only asks an on-screen keyboard for capitals. Letters pasted or typed in lower case reach
   * onChange unchanged.
   */
  capitals?: boolean;
  end?: ReactNode;
  testId: string;
}) {
  // Completion, correction and spell checking are off because a code is not a word, and one
  // replaced letter would make it a different code.
  return (
    <div className={styles.codeField}>
      <Icon size={20} color={Palette.slate} />
      <input
        type="text"
        className={styles.codeInput}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        aria-label={label}
        autoCapitalize={capitals ? 'characters' : 'off'}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        data-testid={testId}
      />
      {end}
    </div>
  );
}
