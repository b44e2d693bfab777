// What the stand-in tab pages ask for: one GET of their page's resource when
// they mount, as the real pages will. The answer is not read.
import { api } from '../../../core/api_client';

export const TabPath = {
  home: '/qirafa/home',
  posts: '/qirafa/posts',
  myCourses: '/qirafa/my-courses',
  studentExperiences: '/qirafa/student-experiences',
  profile: '/qirafa/profile',
} as const;

export type TabPath = (typeof TabPath)[keyof typeof TabPath];

/** GET of `path`; any answer or failure ends the same, only a cancel throws. */
export async function touchTab(path: TabPath, signal?: AbortSignal): Promise<void> {
  try {
    await api.get(path, { signal });
  } catch (e) {
    if (signal?.aborted) throw e;
  }
}
