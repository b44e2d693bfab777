// The page's top bar: a frosted panel with the back pill, the title and the
// refresh pill.
import { ArrowBackRounded, RefreshRounded, type IconComponent } from '../../../core/icons';
import { IslamicUI, Palette } from '../../../core/islamic_ui';
import { useOwnBackControl } from '../../../core/views';
import styles from './manual_transfer_screen.module.css';

export const _TopBar = function TopBar({
  loading,
  onBack,
  onRefresh,
}: {
  loading: boolean;
  onBack: () => void;
  onRefresh: () => void;
}) {
  useOwnBackControl();
  return (
    <div className={styles.topBar}>
      {IslamicUI.glass({
        padding: 10,
        radius: 22,
        children: (
          <div className={styles.topBarRow}>
            <_IconPill
              icon={ArrowBackRounded}
              tooltip="رجوع"
              onPress={onBack}
              iconClassName={styles.backIcon}
            />
            <h1 className={styles.title}>إرسال حوالة يدوية</h1>
            <_IconPill
              icon={RefreshRounded}
              tooltip="تحديث"
              onPress={onRefresh}
              disabled={loading}
            />
          </div>
        ),
      })}
    </div>
  );
};

function _IconPill({
  icon: Icon,
  tooltip,
  onPress,
  disabled = false,
  iconClassName,
}: {
  icon: IconComponent;
  tooltip: string;
  onPress: () => void;
  disabled?: boolean;
  iconClassName?: string;
}) {
  return (
    <button
      type="button"
      className={styles.iconPill}
      title={tooltip}
      aria-label={tooltip}
      disabled={disabled}
      onClick={onPress}
    >
      <Icon size={20} color={Palette.green} className={iconClassName} />
    </button>
  );
}
