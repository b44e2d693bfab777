// The one address of a course's answer. The public course page and the
// course content page both ask for it and read it each in their own way.
import { api, type ApiResponse } from '../../../core/api_client';

/** GET "/qirafa/courses/{id}", unread. */
export function requestCourse(courseId: number, signal?: AbortSignal): Promise<ApiResponse> {
  return api.get(`/qirafa/courses/${courseId}`, { signal });
}
