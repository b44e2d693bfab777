// "عرض المزيد" / "إخفاء" under a list that shows only its first items.
import type { IconComponent } from '../../../core/icons';
import styles from './sections.module.css';

export function _ToggleMore({
  expanded,
  onToggle,
  icons: [Less, More],
}: {
  expanded: boolean;
  onToggle: () => void;
  icons: [IconComponent, IconComponent];
}) {
  const Icon = expanded ? Less : More;
  return (
    <div className={styles.toggleRow}>
      <button
        type="button"
        className="iu-text-button"
        onClick={onToggle}
        data-testid="home-toggle-more"
      >
        <Icon size={20} />
        {expanded ? 'إخفاء' : 'عرض المزيد'}
      </button>
    </div>
  );
}
