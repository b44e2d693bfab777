// One conversation with a teacher: the messages as bubbles, oldest first,
// new ones polled every 3 s, and a composer for a text and one picture.
// Pictures open full screen in a zoomable viewer.
import { useCallback, useEffect } from 'react';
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
import { afterNextFrame } from '../../../../platform/after_task';
import { subscribeKeyboardInset } from '../../../../platform/keyboard';
import { _ChatsErrorState } from '../chats_error_state';
import { _Composer, _PendingStrip } from './composer';
import { _ImageViewer } from './image_viewer';
import { MessageList } from './message_list';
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
  const token = page.data?.viewer.token ?? '';

  // The keyboard's watch reads the window as it starts, which lays the page
  // out. Started once the room's spinner is drawn, that costs next to
  // nothing; started by the composer, it would lay out the first messages
  // in the task that builds them.
  useEffect(() => {
    let stop: (() => void) | undefined;
    const cancel = afterNextFrame(() => {
      stop = subscribeKeyboardInset(() => undefined);
    });
    return () => {
      cancel();
      stop?.();
    };
  }, []);

  const _openImageViewer = useCallback(
    (url: string) => void navigator.push(<_ImageViewer url={url} token={token} />),
    [navigator, token],
  );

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
        {(data) => (
          <>
            <MessageList
              messages={messages}
              conversation={data.conversation}
              viewerUserId={data.viewer.userId}
              token={token}
              onOpenPicture={_openImageViewer}
              jumps={jumps}
            />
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
