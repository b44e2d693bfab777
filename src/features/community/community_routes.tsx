// Routes into the community screens: the posts feed and the student
// experiences pushed as pages, the comments sheet and the conversation list.
// Each loads on first use.
import { lazy, Suspense, type ReactElement } from 'react';
import { appNavigator, showModalSheet } from '../../core/navigation';
import { lazyPage } from '../../core/views';
import styles from './community_routes.module.css';

const PostsFeedPage = lazyPage(() => import('./posts_feed/posts_feed_tab'), 'PostsFeedTab');
const StudentExperiencesPage = lazyPage(
  () => import('./experiences/student_experiences_tab'),
  'StudentExperiencesTab',
);
const ChatsListPage = lazyPage(() => import('./chats/chats_list_tab'), 'ChatsListTab');
const ChatRoomPage = lazyPage(() => import('./chats/chat_room/chat_room_screen'), 'ChatRoomScreen');
const PostCommentsSheet = lazy(() =>
  import('./post_comments/post_comments_sheet').then((m) => ({ default: m.PostCommentsSheet })),
);

/** The posts feed as the shell's tab 1. */
export function postsFeedTabPage(): ReactElement {
  return <PostsFeedPage />;
}

/** The student experiences as the shell's tab 3. */
export function studentExperiencesTabPage(): ReactElement {
  return <StudentExperiencesPage />;
}

/** Pushes the posts feed as a full page. */
export async function openPostsFeed(): Promise<void> {
  await appNavigator.push(<PostsFeedPage />);
}

/** Pushes the student experiences as a full page. */
export async function openStudentExperiences(): Promise<void> {
  await appNavigator.push(<StudentExperiencesPage />);
}

/** Pushes the conversation list. */
export async function openChats(): Promise<void> {
  await appNavigator.push(<ChatsListPage />);
}

/** Pushes the chat room of a conversation (an id above 0), titled with the peer's name and picture. */
export async function openChatRoom(
  conversationId: number,
  peerName: string,
  peerImage: string,
): Promise<void> {
  await appNavigator.push(
    <ChatRoomPage conversationId={conversationId} peerName={peerName} peerImage={peerImage} />,
  );
}

/**
 * Opens the comments of a post (an id above 0) in a bottom sheet whose panel
 * is 0.86 of the screen; completes when the sheet closes. Openers do not
 * wait for it, and nothing on their page changes when it closes.
 */
export async function openPostComments(postId: number): Promise<void> {
  await showModalSheet(() => (
    // The empty panel holds the sheet's height while its code loads.
    <Suspense fallback={<div className={styles.sheetFallback} />}>
      <PostCommentsSheet postId={postId} />
    </Suspense>
  ));
}

// The video id of an experience as the home reads it.
export { homeYoutubeIdFrom } from './data/experiences_api';

// The like of a post, as the home reads its answer.
export { postLike, type LikeAnswer } from './data/post_like_api';
