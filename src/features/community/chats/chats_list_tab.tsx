// The student's conversations with teachers, pushed as a full page by the
// shell's chats button. It loads the first page of the list when it opens and
// again on demand (the refresh pill, a pull, the retry), and opens a
// conversation in the chat room. No title bar: the system back closes it.
import { memo, useCallback, useRef, useState } from 'react';
import {
  ChatBubbleOutlineRounded,
  ChevronLeftRounded,
  PersonRounded,
  RefreshRounded,
} from '../../../core/icons';
import { imageHeaders } from '../../../core/image_headers';
import { PullToRefresh } from '../../../core/navigation';
import { Palette } from '../../../core/islamic_ui';
import { usePageLoad } from '../../../core/screen';
import {
  EmptyState,
  LoadStates,
  NetworkImage,
  PageFrame,
  PageSpinner,
  WindowedList,
} from '../../../core/views';
import { openChatRoom } from '../community_routes';
import { _SilentSpinner } from '../community_views';
import { usableId, useUniqueKeys } from '../list_keys';
import { _ChatsErrorState } from './chats_error_state';
import { ChatController, type Conversation } from './data/chat_api';
import { conversationRow, type ConversationRow } from './data/chat_records';
import { _loadMe, type ChatViewer } from './data/chat_viewer';
import looks from './chats_looks.module.css';
import styles from './chats_list_tab.module.css';

interface ChatsList {
  viewer: ChatViewer;
  conversations: Conversation[];
}

/** A row's usual height with its divider, for the rows not drawn yet. */
const ROW_ESTIMATE_PX = 69;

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
      <LoadStates
        load={page}
        skeleton={<PageSpinner className={looks.center} spinnerClassName={styles.spinner} />}
        error={(message, retry) => <_ErrorState message={message} onRetry={retry} />}
        empty={<_EmptyState onRefresh={refresh} />}
      >
        {({ viewer, conversations }) => (
          <_Rows viewer={viewer} conversations={conversations} onRefresh={refresh} />
        )}
      </LoadStates>
    </PageFrame>
  );
}

/** The rows in the server's order, in a pull-to-refresh list. */
const _Rows = function Rows({
  viewer,
  conversations,
  onRefresh,
}: ChatsList & { onRefresh: () => Promise<void> }) {
  const { role, token } = viewer;
  const drawRow = useCallback(
    (conversation: Conversation, index: number) => (
      <_ConversationRow conversation={conversation} role={role} token={token} first={index === 0} />
    ),
    [role, token],
  );
  const rowKey = useUniqueKeys(conversations, usableId);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <PullToRefresh
      className={styles.list}
      strokeWidth={2.5}
      onRefresh={onRefresh}
      listRef={setScroller}
    >
      <div className={styles.rows}>
        <WindowedList
          items={conversations}
          itemKey={rowKey}
          renderItem={drawRow}
          scroller={scroller}
          estimate={ROW_ESTIMATE_PX}
          gap={0}
          testId="chat-rows"
        />
      </div>
    </PullToRefresh>
  );
};

/** Opens a row's conversation; a row without a usable id opens nothing. */
function _openConversation(row: ConversationRow) {
  if (row.id <= 0) return;
  // Not awaited: the list stays as it was when the room closes.
  void openChatRoom(row.id, row.name, row.image);
}

// Memoised: a row is drawn again only when its conversation or place changes.
const _ConversationRow = memo(function ConversationRow({
  conversation,
  role,
  token,
  first,
}: {
  conversation: Conversation;
  role: string;
  token: string;
  /** The first row has no divider above it. */
  first: boolean;
}) {
  const row = conversationRow(conversation, role);
  return (
    <div className={first ? undefined : styles.divided}>
      <button
        type="button"
        className={styles.row}
        onClick={() => _openConversation(row)}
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
    </div>
  );
});

/** A 48 px round avatar with the (decorative) green dot. */
function _Avatar({ url, token }: { url: string; token: string }) {
  const person = (
    <span className={styles.avatarGround}>
      <PersonRounded className={styles.person} size={26} />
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
              <_SilentSpinner className={styles.avatarSpinner} />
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
        iconColor={Palette.grey}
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
