// The receipt photo: its preview or a placeholder, the camera and gallery
// buttons, and the button that removes a picked photo.
import {
  CameraAltRounded,
  DeleteRounded,
  ImageRounded,
  PhotoLibraryRounded,
} from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import type { ImageSource } from '../../../platform/image_picker';
import styles from './manual_transfer_screen.module.css';

export function _ProofPickerFinal({
  previewUrl,
  onPick,
  onRemove,
}: {
  previewUrl: string | null;
  onPick: (source: ImageSource) => void;
  onRemove: () => void;
}) {
  return (
    <div className={styles.proof}>
      {previewUrl !== null ? (
        <img className={styles.preview} src={previewUrl} alt="صورة الحوالة" />
      ) : (
        <div className={styles.placeholder} data-testid="proof-placeholder">
          <ImageRounded size={40} color={Palette.slate} className={styles.placeholderIcon} />
          <span className={styles.textMuted}>لم يتم اختيار صورة بعد</span>
        </div>
      )}
      <div className={styles.pickRow}>
        <button
          type="button"
          className={`${styles.filled} ${styles.textBody} ${styles.bold} ${styles.onGreen}`}
          onClick={() => onPick('camera')}
        >
          <CameraAltRounded size={18} />
          كاميرا
        </button>
        <button
          type="button"
          className={`${styles.outlined} ${styles.textBody} ${styles.bold} ${styles.green}`}
          onClick={() => onPick('gallery')}
        >
          <PhotoLibraryRounded size={18} />
          معرض
        </button>
      </div>
      {previewUrl !== null ? (
        <button
          type="button"
          className={`${styles.outlined} ${styles.remove} ${styles.textBody} ${styles.bold}`}
          onClick={onRemove}
        >
          <DeleteRounded size={18} />
          إزالة الصورة
        </button>
      ) : null}
    </div>
  );
}
