import { describe, expect, it } from 'vitest';
import { apiBaseUrl, LOCAL_SERVER_URL } from './config';

describe('deployment settings', () => {
  it('defaults to the local server', () => {
    expect(apiBaseUrl).toBe(`${LOCAL_SERVER_URL}/api`);
  });
});
