// The strip along the top edge that says the device is offline, and the
// red/green message of the pages that show it.
import { showSnackBar } from '../navigation';
import styles from './views.module.css';

/** Height of the banner while offline; the content below moves by as much. */
export const OFFLINE_BANNER_HEIGHT = 28;

/** 28 px while offline, 0 while online; only the height animates (250 ms). */
export function OfflineBanner({ offline }: { offline: boolean }) {
  return (
    <div
      className={styles.offlineBanner}
      data-testid="offline-banner"
      data-offline={offline}
      style={{ height: offline ? OFFLINE_BANNER_HEIGHT : 0 }}
      role={offline ? 'status' : undefined}
    >
      {offline ? 'غير متصل بالإنترنت' : null}
    </div>
  );
}

/**
 * A floating message, right-aligned, on red 0xFFC62828 for errors and green
 * 0xFF1B5E20 otherwise. Callers check that their page is still mounted.
 */
export function showStatusSnack(text: string, isError = false): void {
  showSnackBar(text, { tone: isError ? 'danger' : 'success' });
}
