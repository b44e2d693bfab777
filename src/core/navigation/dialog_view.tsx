// The dialog itself, on Base UI's dialog. Loaded on first use.
import { Dialog } from '@base-ui/react/dialog';
import { useDirection } from '@base-ui/react/direction-provider';
import { useRef, type ReactNode } from 'react';
import { OverlayRoot } from './overlay_root';
import styles from './dialog.module.css';

export interface DialogViewProps {
  open: boolean;
  onDismiss: () => void;
  onClosed: () => void;
  title: ReactNode;
  content: ReactNode;
  dismissible: boolean;
  actions: {
    label: string;
    primary: boolean;
    className: string | undefined;
    onPress: () => void;
  }[];
}

export default function DialogView({
  open,
  onDismiss,
  onClosed,
  title,
  content,
  dismissible,
  actions,
}: DialogViewProps) {
  const direction = useDirection();
  const popupRef = useRef<HTMLDivElement>(null);

  return (
    <OverlayRoot open={open} onDismiss={onDismiss} onClosed={onClosed} dismissible={dismissible}>
      <Dialog.Portal>
        <Dialog.Backdrop className={styles.backdrop} />
        <div className={styles.center}>
          <Dialog.Popup
            ref={popupRef}
            initialFocus={popupRef}
            dir={direction}
            className={styles.popup}
            data-testid="app-dialog"
          >
            {title !== undefined && title !== null ? (
              <Dialog.Title className={styles.title}>{title}</Dialog.Title>
            ) : null}
            {content !== undefined && content !== null ? (
              <div className={styles.content}>{content}</div>
            ) : null}
            {actions.length > 0 ? (
              <div className={styles.actions}>
                {actions.map((action, i) => (
                  <button
                    key={i}
                    type="button"
                    className={[action.primary ? styles.primary : styles.text, action.className]
                      .filter(Boolean)
                      .join(' ')}
                    onClick={action.onPress}
                  >
                    {action.label}
                  </button>
                ))}
              </div>
            ) : null}
          </Dialog.Popup>
        </div>
      </Dialog.Portal>
    </OverlayRoot>
  );
}
