// One conversation with a teacher: the messages as bubbles, oldest first,
// new ones polled every 3 s, and a composer for a text and one picture.
// Pictures open full screen in a zoomable viewer.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { PersonRounded, RefreshRounded } from '../../../../core/icons';
import { imageHeaders } from '../../../../core/image_headers';
import { useNavigator } from '../../../../core/navigation';
import {
  AppBar,
  BarButton,
  LoadStates,
  NetworkImage,
  PageFrame,
  PageSpinner,
} from '../../../../core/views';
import { _ChatsErrorState } from '../chats_error_state';
import { messageBubble } from '../data/chat_records';
import { _Composer, _PendingStrip } from './composer';
import { _ImageViewer } from './image_viewer';
import { _MessageBubble } from './message_bubble';
import { useChatRoom } from './use_chat_room';
import looks from '../chats_looks.module.css';
import styles from './chat_room.module.css';

export interface ChatRoomScreenProps {
  conversationId: number;
  peerName: string;
  peerImage: string;
}

export function ChatRoomScreen({ conversationId, peerName, peerImage }: ChatRoomScreenProps) {
  const navigator = useNavigator();
  const room = useChatRoom(conversationId);
  const { page, messages, jumps } = room;
  const listRef = useRef<HTMLDivElement>(null);
  const token = page.data?.viewer.token ?? '';

  // After messages were added and drawn: to the end of the list.
  useEffect(() => {
    if (jumps === 0) return;
    const frame = requestAnimationFrame(() => {
      const list = listRef.current;
      list?.scrollTo({ top: list.scrollHeight + 300, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [jumps, page.state]);

  const _openImageViewer = useCallback(
    (url: string) => void navigator.push(<_ImageViewer url={url} token={token} />),
    [navigator, token],
  );

  const conversation = page.data?.conversation;
  const viewerUserId = page.data?.viewer.userId ?? 0;
  const bubbles = useMemo(
    () => (conversation ? messages.map((m) => messageBubble(m, conversation, viewerUserId)) : []),
    [messages, conversation, viewerUserId],
  );
  // A message is named by its id, so one let in before others keeps the
  // rest in place; one without an id (or an id the open's list repeats) by
  // its position.
  const keys = useMemo(() => {
    const seen = new Set<number>();
    return bubbles.map((b, i) => {
      if (b.id < 1 || seen.has(b.id)) return `i${i}`;
      seen.add(b.id);
      return `m${b.id}`;
    });
  }, [bubbles]);

  return (
    <PageFrame
      state={page.state}
      testId="chat-room-screen"
      className={styles.page}
      data-conversation-id={conversationId}
    >
      <AppBar
        className={styles.bar}
        titleClassName={styles.barTitle}
        title={
          <>
            <_Avatar url={peerImage} token={token} />
            <span className={styles.peerName} data-testid="chat-peer-name">
              {peerName}
            </span>
          </>
        }
        actions={
          <BarButton className={styles.barButton} label="تحديث" onClick={() => void page.reload()}>
            <RefreshRounded />
          </BarButton>
        }
      />
      <LoadStates
        load={page}
        skeleton={<PageSpinner className={looks.center} spinnerClassName={styles.spinner} />}
        error={(message, retry) => <_ErrorState message={message} onRetry={retry} />}
      >
        {() => (
          <>
            <div ref={listRef} className={styles.list} data-testid="chat-messages">
              {bubbles.map((bubble, i) => (
                <_MessageBubble
                  key={keys[i]}
                  bubble={bubble}
                  token={token}
                  onOpenPicture={_openImageViewer}
                />
              ))}
            </div>
            {room.stale ? (
              <p className={styles.stale} role="status" data-testid="chat-stale">
                تعذر تحديث المحادثة
              </p>
            ) : null}
            {room.pending ? <_PendingStrip image={room.pending} onDrop={room.dropPending} /> : null}
            <_Composer
              text={room.text}
              onText={room.setText}
              sending={room.sending}
              onSend={() => void room._send()}
              onGallery={() => void room._pickFromGallery()}
              onCamera={() => void room._pickFromCamera()}
            />
          </>
        )}
      </LoadStates>
    </PageFrame>
  );
}

/** The peer's 34 px avatar in the title bar. */
function _Avatar({ url, token }: { url: string; token: string }) {
  const person = <PersonRounded size={22} className={styles.avatarPerson} />;
  return (
    <span className={styles.avatar} data-testid="chat-peer-avatar">
      <NetworkImage
        url={url}
        headers={imageHeaders(url, token)}
        width={34}
        height={34}
        placeholder={null}
        fallback={person}
      />
    </span>
  );
}

function _ErrorState(props: { message: string; onRetry: () => void }) {
  return (
    <_ChatsErrorState
      {...props}
      iconSize={46}
      messageClassName={styles.errorText}
      retryClassName={styles.retry}
      testId="chat-room-error"
    />
  );
}
