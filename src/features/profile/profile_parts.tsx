// The small pieces the profile tab's list is made of: the titled card, the
// label/value row and the buttons of the action row.
import type { ReactNode } from 'react';
import type { IconComponent } from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { IsolatedText, SectionCard, type SectionCardClasses } from '../../core/views';
import styles from './profile_tab.module.css';

const CARD_CLASSES: SectionCardClasses = {
  card: styles.card ?? '',
  header: styles.cardHeader ?? '',
  iconTile: styles.cardIcon ?? '',
  title: styles.cardTitle ?? '',
};

/** A white card with its icon, title and an optional control at the title row's end. */
export function _card({
  icon,
  title,
  trailing,
  testId,
  children,
}: {
  icon: IconComponent;
  title: string;
  trailing?: ReactNode;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <SectionCard
      title={title}
      icon={icon}
      iconSize={18}
      iconColor={Palette.deepGreen}
      classes={CARD_CLASSES}
      trailing={trailing}
      testId={testId}
    >
      <div className={styles.cardBody}>{children}</div>
    </SectionCard>
  );
}

/**
 * A label in grey (120 px) and its value in bold (read with "—" for a blank
 * one). A value may be Arabic (a name, an address) or Latin (a username, an
 * e-mail, a phone number): its own letters decide how it reads.
 */
export function _row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row} data-testid="profile-row">
      <span className={styles.rowLabel}>{label}</span>
      <IsolatedText auto line text={value} className={styles.rowValue} />
    </div>
  );
}

/** A button of the action row: green, or red with `danger`; without an action it does nothing. */
export function _ActionBtn({
  icon: Icon,
  label,
  onTap,
  danger = false,
  disabled = false,
}: {
  icon: IconComponent;
  label: string;
  onTap?: () => void;
  danger?: boolean;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={danger ? `${styles.actionBtn} ${styles.actionDanger}` : styles.actionBtn}
      disabled={disabled}
      onClick={onTap}
    >
      <Icon size={18} />
      <span>{label}</span>
    </button>
  );
}
