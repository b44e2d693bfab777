// Who is looking at the chats: the role and user id kept under "my_role" and
// "my_user_id" (nothing in the app writes them yet, so the student defaults
// hold), and the stored token for the pictures' requests.
import { AppStorage } from '../../../../core/storage';

export interface ChatViewer {
  /** "student" when nothing is stored. */
  role: string;
  /** 0 when nothing is stored. */
  userId: number;
  token: string;
}

export const MY_ROLE_KEY = 'my_role';
export const MY_USER_ID_KEY = 'my_user_id';

/** Reads the viewer; a store that cannot be read leaves the defaults. */
export async function _loadMe(): Promise<ChatViewer> {
  let role = 'student';
  let userId = 0;
  try {
    const prefs = await AppStorage._openPrefs();
    role = (await prefs.getString(MY_ROLE_KEY)) ?? 'student';
    userId = (await prefs.getInt(MY_USER_ID_KEY)) ?? 0;
  } catch {
    // The defaults stand.
  }
  return { role, userId, token: AppStorage.token };
}
