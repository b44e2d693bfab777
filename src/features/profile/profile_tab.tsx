// Stand-in until the profile tab lands.
import { PlaceholderTab } from '../shell/tab_placeholders';
import { TabPath } from '../shell/data/tab_api';

export function ProfileTab() {
  return <PlaceholderTab testId="profile-tab" title="حسابي" path={TabPath.profile} />;
}
