// The home's request on its own, without the feed's reader: start-up sends it
// from the app's first, small chunk, before the rest of the app (React, the
// shell, the readers) is there. The home page reads the answer it takes.
import { api, type ApiResponse } from '../../../core/api_client';
import { EarlyLoad } from '../../../core/screen/early_load';

export const HOME_PATH = '/qirafa/home';

/** GET "/qirafa/home", unread. A failed request throws the client's error. */
export function requestHome(signal?: AbortSignal): Promise<ApiResponse> {
  return api.get(HOME_PATH, { signal });
}

/**
 * The request sent at start-up: the first home page takes its answer; every
 * later load of it, and every home made anew, asks again.
 */
export const homeAnswerAtStart = new EarlyLoad(requestHome);

/** Sends the home's request at start-up, with the stored login's headers. */
export function sendHomeRequest(): void {
  homeAnswerAtStart.start();
}
