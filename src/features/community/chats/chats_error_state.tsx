// The failed-load view of the conversation list and of the chat room: the red
// outlined icon, the message and a retry button, in the page's middle.
import { ErrorOutlineRounded } from '../../../core/icons';
import { StatusColors } from '../../../core/islamic_ui';
import { ErrorView } from '../../../core/views';
import looks from './chats_looks.module.css';

export interface ChatsErrorStateProps {
  message: string;
  onRetry: () => void;
  iconSize: number;
  testId: string;
  /** The page's own colour of the message. */
  messageClassName?: string;
  retryClassName?: string;
}

export function _ChatsErrorState({
  message,
  onRetry,
  iconSize,
  testId,
  messageClassName,
  retryClassName,
}: ChatsErrorStateProps) {
  return (
    <div className={looks.center}>
      <ErrorView
        message={message}
        onRetry={onRetry}
        retryIcon
        icon={ErrorOutlineRounded}
        iconSize={iconSize}
        iconColor={StatusColors.danger.strong}
        className={looks.error}
        messageClassName={messageClassName}
        retryClassName={retryClassName}
        testId={testId}
      />
    </div>
  );
}
