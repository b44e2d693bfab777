// The student's notifications: one read of the list when the page opens.
// It shows no errors: whatever goes wrong ends as the empty text.
import { useState } from 'react';
import { usePageLoad } from '../../core/screen';
import { AppBar, PageFrame, Spinner } from '../../core/views';
import { fetchNotifications, readNotificationItem } from './data/notifications_api';
import styles from './notifications_screen.module.css';

export function NotificationsScreen() {
  const { state, data } = usePageLoad(fetchNotifications, {
    isEmpty: (list) => list.length === 0,
  });
  const items = data ?? [];

  let content;
  if (state === 'loading') {
    content = (
      <div className={styles.center}>
        <Spinner className={styles.spinner} busy />
      </div>
    );
  } else if (items.length === 0) {
    content = (
      <div className={styles.center}>
        <p className={styles.empty}>لا توجد إشعارات</p>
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
    <PageFrame state={state} testId="notifications-screen" className={styles.page}>
      <AppBar title="الإشعارات" className={styles.appBar} titleClassName={styles.title} />
      {content}
    </PageFrame>
  );
}

function _NotificationCard({ value }: { value: unknown }) {
  const { title, body, imageUrl } = readNotificationItem(value);
  return (
    <article className={styles.card} data-testid="notification-card">
      <h2 className={styles.cardTitle}>{title}</h2>
      <p className={styles.cardBody}>{body}</p>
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
