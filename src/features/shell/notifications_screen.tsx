// The student's notifications: one read of the list when the page opens.
// It shows no errors: whatever goes wrong ends as the empty text.
import { useEffect, useState } from 'react';
import { api } from '../../core/api_client';
import { ArrowBackRounded } from '../../core/icons';
import { IslamicUI, Palette } from '../../core/islamic_ui';
import { useNavigator } from '../../core/navigation';
import { readNotificationItem, readNotifications } from './shell_readers';
import styles from './notifications_screen.module.css';

/** The list, or an empty one on any failure; null once cancelled. */
async function _load(signal: AbortSignal): Promise<unknown[] | null> {
  try {
    return readNotifications(await api.get('/qirafa/notifications', { signal }));
  } catch {
    return signal.aborted ? null : [];
  }
}

export function NotificationsScreen() {
  const navigator = useNavigator();
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<unknown[]>([]);

  useEffect(() => {
    // Aborted when the page closes: a late answer changes nothing.
    const controller = new AbortController();
    void _load(controller.signal).then((list) => {
      if (list === null || controller.signal.aborted) return;
      setItems(list);
      setLoading(false);
    });
    return () => controller.abort();
  }, []);

  let content;
  if (loading) {
    content = (
      <div className={styles.center}>
        <span className={`iu-spinner ${styles.spinner}`} role="progressbar" aria-busy="true" />
      </div>
    );
  } else if (items.length === 0) {
    content = (
      <div className={styles.center}>
        <p className={styles.empty} style={IslamicUI.body({ color: Palette.slate })}>
          لا توجد إشعارات
        </p>
      </div>
    );
  } else {
    content = (
      <div className={styles.list} data-testid="notifications-list">
        {items.map((item, i) => (
          // The server's order is the only identity the items have.
          <_NotificationCard key={i} value={item} />
        ))}
      </div>
    );
  }

  return (
    <div className={styles.page} dir="rtl" data-testid="notifications-screen">
      <header className={`iu-app-bar ${styles.appBar}`}>
        <button
          type="button"
          className="iu-app-bar__back"
          aria-label="رجوع"
          onClick={() => navigator.pop()}
        >
          <ArrowBackRounded />
        </button>
        <h1 className={`iu-app-bar__title ${styles.title}`}>الإشعارات</h1>
      </header>
      {content}
    </div>
  );
}

function _NotificationCard({ value }: { value: unknown }) {
  const { title, body, imageUrl } = readNotificationItem(value);
  return (
    <article
      className={styles.card}
      style={{ boxShadow: IslamicUI.softShadow(0.12) }}
      data-testid="notification-card"
    >
      <h2 className={styles.cardTitle} style={IslamicUI.h2()}>
        {title}
      </h2>
      <p className={styles.cardBody} style={IslamicUI.body()}>
        {body}
      </p>
      {imageUrl.trim() !== '' ? (
        <>
          <div className={styles.pictureGap} data-testid="picture-gap" />
          <NotificationPicture url={imageUrl} />
        </>
      ) : null}
    </article>
  );
}

/** A plain network image at its natural size; nothing at all when it fails. */
function NotificationPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={styles.picture}
      src={url}
      alt=""
      data-testid="notification-picture"
      onError={() => setFailed(true)}
    />
  );
}
