// The student's notifications: one read of the list when the page opens.
// It shows no errors: whatever goes wrong ends as the empty text.
import { memo, useState } from 'react';
import { usePageLoad } from '../../core/screen';
import { AppBar, LoadStates, PageFrame, PageSpinner, WindowedList } from '../../core/views';
import { fetchNotifications, type NotificationItem } from './data/notifications_api';
import styles from './notifications_screen.module.css';

export function NotificationsScreen() {
  const load = usePageLoad(fetchNotifications, { isEmpty: (items) => items.length === 0 });
  return (
    <PageFrame state={load.state} testId="notifications-screen" className={styles.page}>
      <AppBar title="الإشعارات" className={styles.appBar} titleClassName={styles.title} />
      <LoadStates
        load={load}
        skeleton={<PageSpinner className={styles.center} spinnerClassName={styles.spinner} />}
        empty={
          <div className={styles.center}>
            <p className={styles.empty}>لا توجد إشعارات</p>
          </div>
        }
      >
        {(items) => <_NotificationList items={items} />}
      </LoadStates>
    </PageFrame>
  );
}

// A server may send hundreds: only the cards near the view are drawn.
const _NotificationList = function NotificationList({
  items,
}: {
  items: readonly NotificationItem[];
}) {
  const [view, setView] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setView} className={styles.list} data-testid="notifications-list">
      <WindowedList
        items={items}
        renderItem={drawNotification}
        scroller={view}
        estimate={CARD_ESTIMATE_PX}
        gap={10}
        testId="notifications-cards"
      />
    </div>
  );
};

/** A card's usual height (px), for the cards not drawn yet. */
const CARD_ESTIMATE_PX = 80;

// The server's order is the only identity the items have: a card, whose
// picture's failure is its own, is keyed by its place.
const drawNotification = (item: NotificationItem, index: number) => (
  <_NotificationCard key={index} item={item} />
);

const _NotificationCard = memo(function NotificationCard({
  item: { title, body, imageUrl },
}: {
  item: NotificationItem;
}) {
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
});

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
