// Test helper: makes `api` answer as the client does, JSON bodies decoded
// with the app's decoder (so 5.0 stays a decimal) and other bodies as text.
import { vi } from 'vitest';
import { api, ApiError, type ApiRequest, type ApiResponse } from '../../../core/api_client';
import { parseJson } from '../../../core/json';

const REQUEST: ApiRequest = { method: 'GET', path: '', url: '', headers: {}, body: undefined };

export function response(status: number, body: string): ApiResponse {
  const json = /^[[{]|^null$/.test(body.trim());
  return {
    status,
    data: json ? parseJson(body) : body,
    contentType: json ? 'application/json' : 'text/html',
    request: REQUEST,
  };
}

export function answerGet(status: number, body: string) {
  return vi.spyOn(api, 'get').mockResolvedValue(response(status, body));
}

export function answerPost(status: number, body: string) {
  return vi.spyOn(api, 'post').mockResolvedValue(response(status, body));
}

export const offline = () => new ApiError('connectionError', REQUEST);
