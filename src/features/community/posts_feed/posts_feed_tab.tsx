// Stand-in until the posts feed lands.
import { PlaceholderTab } from '../../shell/tab_placeholders';
import { TabPath } from '../../shell/data/tab_api';

export function PostsFeedTab() {
  return <PlaceholderTab testId="posts-feed-tab" title="المنشورات" path={TabPath.posts} />;
}
