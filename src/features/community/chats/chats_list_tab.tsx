// Stand-in until the conversation list lands: pushed as a full page by the
// shell's chats button.
import { AppBar } from '../../../core/views';
import styles from '../../shell/tab_placeholders.module.css';

export function ChatsListTab() {
  return (
    <div className={styles.page} data-testid="chats-list-tab">
      <AppBar title="المحادثات" />
    </div>
  );
}
