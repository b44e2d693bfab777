// The bottom of the room: the picture waiting to be sent, and the composer
// ("+" menu, text field, send button). The field and the menu stay usable
// while a send is under way.
import { AddRounded, CloseRounded, SendRounded } from '../../../../core/icons';
import { AppMenu, type AppMenuItem } from '../../../../core/navigation';
import { KeyboardFit, Spinner } from '../../../../core/views';
import type { PendingImage } from './use_chat_room';
import styles from './chat_room.module.css';

type PickSource = 'gallery' | 'camera';

const PICK_ITEMS: readonly AppMenuItem<PickSource>[] = [
  { value: 'gallery', label: 'اختيار من المعرض' },
  { value: 'camera', label: 'التقاط بالكاميرا' },
];

export function _PendingStrip({ image, onDrop }: { image: PendingImage; onDrop: () => void }) {
  return (
    <div className={styles.pending} data-testid="pending-image">
      <img className={styles.pendingThumb} src={image.previewUrl} alt="" />
      <span className={styles.pendingText}>صورة جاهزة للإرسال</span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="إزالة الصورة"
        onClick={onDrop}
      >
        <CloseRounded />
      </button>
    </div>
  );
}

export interface ComposerProps {
  text: string;
  onText: (text: string) => void;
  sending: boolean;
  onSend: () => void;
  onGallery: () => void;
  onCamera: () => void;
}

export function _Composer({ text, onText, sending, onSend, onGallery, onCamera }: ComposerProps) {
  return (
    <KeyboardFit className={styles.composer}>
      <AppMenu
        items={PICK_ITEMS}
        label="إرفاق صورة"
        className={styles.add}
        onSelect={(source) => (source === 'gallery' ? onGallery() : onCamera())}
      >
        <AddRounded />
      </AppMenu>
      <textarea
        className={styles.field}
        rows={1}
        dir="rtl"
        placeholder="اكتب رسالة..."
        aria-label="اكتب رسالة..."
        value={text}
        onChange={(e) => onText(e.target.value)}
        data-testid="chat-input"
      />
      <button
        type="button"
        className={styles.send}
        aria-label="إرسال"
        disabled={sending}
        onClick={onSend}
        data-testid="chat-send"
      >
        {sending ? (
          <Spinner className={styles.sendSpinner} label="جاري الإرسال" />
        ) : (
          <SendRounded className={styles.sendIcon} />
        )}
      </button>
    </KeyboardFit>
  );
}
