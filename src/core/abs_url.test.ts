import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from './config';
import { _absUrl, absUrlWith } from './abs_url';

const BASE = 'http://127.0.0.1:8787/api';

describe('absUrlWith', () => {
  it.each<[string, unknown, string, string]>([
    ['none', undefined, BASE, ''],
    ['null', null, BASE, ''],
    ['an empty text', '', BASE, ''],
    ['blanks only', '   \t', BASE, ''],
    ['a full URL with blanks around it', ' https://x.test/a.jpg ', BASE, 'https://x.test/a.jpg'],
    ['a plain http URL', 'http://x.test/a.jpg', BASE, 'http://x.test/a.jpg'],
    ['an upper-case scheme is a path', 'HTTP://x', BASE, `${BASE}/HTTP://x`],
    ['a mixed-case scheme is a path', 'Https://x', BASE, `${BASE}/Https://x`],
    ['a path without a slash', 'a.jpg', BASE, `${BASE}/a.jpg`],
    ['a path with a slash', '/a.jpg', BASE, `${BASE}/a.jpg`],
    ['a base ending in slashes', 'a.jpg', `${BASE}///`, `${BASE}/a.jpg`],
    ['a base ending in slashes, a path with one', '/a.jpg', `${BASE}///`, `${BASE}/a.jpg`],
    ['two leading slashes stay', '//x', BASE, `${BASE}//x`],
    ['a data URL is a path', 'data:image/png;base64,AA', BASE, `${BASE}/data:image/png;base64,AA`],
    ['an ftp URL is a path', 'ftp://x/a', BASE, `${BASE}/ftp://x/a`],
    ['a blank base leaves the value as trimmed', ' uploads/a.jpg ', '  ', 'uploads/a.jpg'],
    ['a base with blanks around it', 'a.jpg', `  ${BASE}/  `, `${BASE}/a.jpg`],
  ])('%s', (_name, value, base, expected) => {
    expect(absUrlWith(value, base)).toBe(expected);
  });
});

describe('_absUrl', () => {
  it('joins a path to the shared client’s base URL', () => {
    expect(_absUrl('uploads/a.jpg')).toBe(`${apiBaseUrl}/uploads/a.jpg`);
    expect(_absUrl(null)).toBe('');
  });
});
