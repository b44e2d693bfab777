// The student's conversations with teachers, pushed as a full page by the
// shell's chats button. It loads the first page of the list when it opens and
// again on demand (the refresh pill, a pull, the retry), and opens a
// conversation in the chat room. No title bar: the system back closes it.
import { useCallback, useRef, useState } from 'react';
import {
  ChatBubbleOutlineRounded,
  ChevronLeftRounded,
  PersonRounded,
  RefreshRounded,
} from '../../../core/icons';
import { imageHeaders } from '../../../core/image_headers';
import { PullToRefresh } from '../../../core/navigation';
import { usePageLoad } from '../../../core/screen';
import { EmptyState, NetworkImage, PageFrame, Spinner } from '../../../core/views';
import { openChatRoom } from '../community_routes';
import { _ChatsErrorState } from './chats_error_state';
import { ChatController, type Conversation } from './data/chat_api';
import { conversationRow, type ConversationRow } from './data/chat_records';
import { _loadMe, type ChatViewer } from './data/chat_viewer';
import looks from './chats_looks.module.css';
import styles from './chats_list_tab.module.css';
import { Palette } from '../../../core/islamic_ui';

// Colours of this page alone.
const EMPTY_GREY = Palette.grey;
const PERSON_GREY = '#6B7280';

interface ChatsList {
  viewer: ChatViewer;
  conversations: Conversation[];
}

export function ChatsListTab() {
  const [controller] = useState(() => new ChatController());
  // The viewer is read once, before the first load.
  const me = useRef<Promise<ChatViewer> | null>(null);

  const _fetch = useCallback(
    async (signal: AbortSignal): Promise<ChatsList> => {
      me.current ??= _loadMe();
      const viewer = await me.current;
      const conversations = await controller.fetchConversations(signal);
      return { viewer, conversations };
    },
    [controller],
  );
  const page = usePageLoad(_fetch, { isEmpty: (d) => d.conversations.length === 0 });
  const { reload } = page;
  const refresh = useCallback(() => reload(), [reload]);

  let body;
  if (page.state === 'loading') {
    body = (
      <div className={looks.center}>
        <Spinner className={styles.spinner} />
      </div>
    );
  } else if (page.state === 'error' || page.data === undefined) {
    body = <_ErrorState message={page.error ?? ''} onRetry={() => void page.retry()} />;
  } else if (page.state === 'empty') {
    body = <_EmptyState onRefresh={refresh} />;
  } else {
    const { viewer, conversations } = page.data;
    body = (
      <PullToRefresh className={styles.list} strokeWidth={2.5} onRefresh={refresh}>
        <ul className={styles.rows} data-testid="chat-rows">
          {conversations.map((conversation, i) => (
            // The server's order is the rows' identity; ids may repeat or be 0.
            <_ConversationRow
              key={i}
              row={conversationRow(conversation, viewer.role)}
              token={viewer.token}
            />
          ))}
        </ul>
      </PullToRefresh>
    );
  }

  return (
    <PageFrame state={page.state} testId="chats-list-tab" className={styles.page} systemBackOnly>
      <div className={styles.header}>
        <h1 className={styles.title}>المحادثات</h1>
        <button
          type="button"
          className={styles.pill}
          onClick={() => {
            if (!page.loading) void reload();
          }}
        >
          <RefreshRounded size={18} />
          تحديث
        </button>
      </div>
      {body}
    </PageFrame>
  );
}

function _ConversationRow({ row, token }: { row: ConversationRow; token: string }) {
  const open = () => {
    if (row.id <= 0) return;
    // Not awaited: the list stays as it was when the room closes.
    void openChatRoom(row.id, row.name, row.image);
  };
  return (
    <li className={styles.rowItem}>
      <button
        type="button"
        className={styles.row}
        onClick={open}
        data-testid="chat-row"
        data-conversation-id={row.id}
      >
        <_Avatar url={row.image} token={token} />
        <span className={styles.texts}>
          <span className={styles.name} data-testid="chat-row-name">
            {row.name}
          </span>
          <span className={styles.subtitle}>{row.subtitle}</span>
        </span>
        <ChevronLeftRounded className={styles.chevron} />
      </button>
    </li>
  );
}

/** A 48 px round avatar with the (decorative) green dot. */
function _Avatar({ url, token }: { url: string; token: string }) {
  const person = (
    <span className={styles.avatarGround}>
      <PersonRounded color={PERSON_GREY} size={26} />
    </span>
  );
  return (
    <span className={styles.avatar} data-testid="chat-avatar">
      <span className={styles.avatarCircle}>
        <NetworkImage
          url={url}
          headers={imageHeaders(url, token)}
          width={48}
          height={48}
          placeholder={
            <span className={styles.avatarGround}>
              <span className={`iu-spinner ${styles.avatarSpinner}`} aria-hidden="true" />
            </span>
          }
          fallback={person}
        />
      </span>
      <span className={styles.dot} />
    </span>
  );
}

function _EmptyState({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <PullToRefresh className={styles.list} onRefresh={onRefresh}>
      <EmptyState
        icon={ChatBubbleOutlineRounded}
        iconSize={52}
        iconColor={EMPTY_GREY}
        title="لا توجد محادثات"
        className={styles.empty}
        titleClassName={styles.emptyText}
        testId="chats-empty"
      />
    </PullToRefresh>
  );
}

function _ErrorState(props: { message: string; onRetry: () => void }) {
  return (
    <_ChatsErrorState
      {...props}
      iconSize={52}
      messageClassName={styles.errorText}
      testId="chats-error"
    />
  );
}
