// The page's building blocks: the three-way tab switch, the titled card, its
// body text and the empty state inside a card.
import type { ReactNode } from 'react';
import {
  DashboardRounded,
  VisibilityRounded,
  WorkspacePremiumRounded,
  type IconComponent,
} from '../../../core/icons';
import { EmptyState, SectionCard } from '../../../core/views';
import styles from './course_details_public_screen.module.css';

/**
 * A segment's position in this list is the number handed to onChange and compared with index, so
 * reordering the entries changes which tab a tap selects. The labels double as React keys and have
 * to stay distinct.
 */
const SEGMENTS: readonly { icon: IconComponent; label: string }[] = [
  { icon: DashboardRounded, label: 'نظرة عامة' },
  { icon: WorkspacePremiumRounded, label: 'الخطط' },
  { icon: VisibilityRounded, label: 'المعاينة' },
];

/**
 * Keeps no selection of its own. A tap on the third segment calls onChange(2), and the highlight
 * moves once the parent passes index 2 back; an index outside the list highlights nothing.
 */
export function _SegmentedPro({
  index,
  onChange,
}: {
  index: number;
  onChange: (i: number) => void;
}) {
  return (
    <div className={styles.segmented} role="tablist">
      {SEGMENTS.map((seg, i) => (
        <_SegItem
          key={seg.label}
          icon={seg.icon}
          label={seg.label}
          selected={i === index}
          onTap={() => onChange(i)}
        />
      ))}
    </div>
  );
}

function _SegItem({
  icon: Icon,
  label,
  selected,
  onTap,
}: {
  icon: IconComponent;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? `${styles.segItem} ${styles.segSelected}` : styles.segItem}
      onClick={onTap}
    >
      <Icon size={18} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Each class lookup falls back to an empty string, so the shared card gets a string even where the
 * stylesheet has no such class. The object is built once at module level and reused by every
 * render.
 */
const SECTION_CARD = {
  card: styles.sectionCard ?? '',
  header: styles.sectionHead ?? '',
  iconTile: styles.tintedSquare ?? '',
  title: styles.sectionTitle ?? '',
};

export function _SectionCardPro({
  title,
  icon,
  children,
}: {
  title: string;
  icon: IconComponent;
  children: ReactNode;
}) {
  return (
    <SectionCard title={title} icon={icon} classes={SECTION_CARD}>
      {children}
    </SectionCard>
  );
}

export function _BodyTextPro({ text }: { text: string }) {
  return <p className={styles.bodyText}>{text}</p>;
}

/**
 * Renames subtitle to the shared view's message and supplies this page's classes, so callers pass
 * only content.
 */
export function _EmptyState({
  icon,
  title,
  subtitle,
}: {
  icon: IconComponent;
  title: string;
  subtitle: string;
}) {
  return (
    <EmptyState
      icon={icon}
      iconSize={22}
      title={title}
      message={subtitle}
      testId="empty-state"
      className={styles.emptyState}
      iconClassName={styles.tintedSquare}
      titleClassName={styles.emptyTitle}
      messageClassName={styles.muted}
    />
  );
}
