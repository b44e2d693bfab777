// Glyphs only the stage and department pages draw, in the app's icon style.
import { makeIcon } from '../../core/icons';

export const AccountTreeRounded = makeIcon(
  'account_tree',
  'M22 11V3h-7v3H9V3H2v8h7V8h2v10h4v3h7v-8h-7v3h-2V8h2v3z',
);

export const OndemandVideoRounded = makeIcon(
  'ondemand_video',
  'M21 3H3c-1.11 0-2 .89-2 2v12c0 1.1.89 2 2 2h5v2h8v-2h5c1.1 0 1.99-.9 1.99-2L23 5c0-1.11-.9-2-2-2zm0 14H3V5h18v12zm-5-6-7 4V7z',
);
