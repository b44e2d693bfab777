import { describe, expect, it } from 'vitest';
import { imageHeaders } from './image_headers';

const BASE = 'https://api.qirafa.test/api';
const BEARER = { Authorization: 'Bearer tok' };

describe('imageHeaders', () => {
  it.each([
    ['the server host, same scheme', 'https://api.qirafa.test/storage/a.jpg', 'tok', BEARER],
    ['another port of the same host', 'https://api.qirafa.test:8443/a.jpg', 'tok', BEARER],
    ['the host in capitals', 'https://API.Qirafa.test/a.jpg', 'tok', BEARER],
    ['blanks around the address', '  https://api.qirafa.test/a.jpg ', 'tok', BEARER],
    ['a token with blanks around it', 'https://api.qirafa.test/a.jpg', ' tok ', BEARER],
    ['a token of blanks', 'https://api.qirafa.test/a.jpg', '  ', undefined],
    ['an http link to the https server', 'http://api.qirafa.test/a.jpg', 'tok', undefined],
    ['another host', 'https://cdn.qirafa.test/a.jpg', 'tok', undefined],
    [
      'a host that only ends like the server',
      'https://evilapi.qirafa.test/a.jpg',
      'tok',
      undefined,
    ],
    [
      'the server name in the path only',
      'https://cdn.test/api.qirafa.test/a.jpg',
      'tok',
      undefined,
    ],
    ['no token', 'https://api.qirafa.test/a.jpg', '', undefined],
    ['a relative path', '/storage/a.jpg', 'tok', undefined],
    ['not an address', 'not a url', 'tok', undefined],
    ['an empty address', '', 'tok', undefined],
    ['another scheme on the host', 'ftp://api.qirafa.test/a.jpg', 'tok', undefined],
  ])('%s', (_name, url, token, headers) => {
    expect(imageHeaders(url, token, BASE)).toEqual(headers);
  });

  it('an http server gets the token on its own http links', () => {
    expect(
      imageHeaders('http://127.0.0.1:8787/media/a.png', 'tok', 'http://127.0.0.1:8787/api'),
    ).toEqual(BEARER);
    expect(
      imageHeaders('https://127.0.0.1/media/a.png', 'tok', 'http://127.0.0.1:8787/api'),
    ).toBeUndefined();
  });
});
