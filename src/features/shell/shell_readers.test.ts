import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core/json';
import { readBusinessBrand, readNotificationItem, readNotifications } from './shell_readers';

const ok = (data: unknown) => ({ status: 200, data: { status: true, data } });

describe('readBusinessBrand', () => {
  it.each([
    [
      'a full answer',
      ok({ companyName: ' أكاديمية ', pictureUrl: 'http://x/l.svg' }),
      'أكاديمية',
      'http://x/l.svg',
    ],
    ['a blank name and an empty logo', ok({ companyName: '   ', pictureUrl: '' }), 'App', null],
    ['a logo of blanks', ok({ companyName: 'م', pictureUrl: '  ' }), 'م', null],
    ['no keys', ok({}), 'App', null],
    ['null values', ok({ companyName: null, pictureUrl: null }), 'App', null],
    ['"data" a list', ok([{ companyName: 'م' }]), 'App', null],
    [
      'a number name keeps its text',
      { status: 200, data: parseJson('{"status":true,"data":{"companyName":12.0}}') },
      '12.0',
      null,
    ],
    [
      '"status" the text "true"',
      { status: 200, data: { status: 'true', data: { companyName: 'م' } } },
      'App',
      null,
    ],
    [
      'HTTP 500 with a good body',
      { status: 500, data: { status: true, data: { companyName: 'م' } } },
      'App',
      null,
    ],
    ['an HTML body', { status: 200, data: '<html></html>' }, 'App', null],
  ])('%s', (_name, res, name, logo) => {
    expect(readBusinessBrand(res)).toEqual({ name, logo });
  });
});

describe('readNotifications', () => {
  it.each([
    ['a bare list', ok([1, { title: 't' }]), 2],
    ['a paginator object', ok({ data: [{ title: 't' }], current_page: 1 }), 0],
    ['"status" false', { status: 200, data: { status: false, data: [{}] } }, 0],
    ['HTTP 404', { status: 404, data: { status: true, data: [{}] } }, 0],
    ['a list body', { status: 200, data: [{}] }, 0],
  ])('%s', (_name, res, count) => {
    expect(readNotifications(res)).toHaveLength(count);
  });
});

describe('readNotificationItem', () => {
  it.each([
    ['a number', 7, { title: '', body: '', imageUrl: '' }],
    ['a text', 'x', { title: '', body: '', imageUrl: '' }],
    [
      'camelCase picture only',
      { title: 'ع', imageUrl: 'u' },
      { title: 'ع', body: '', imageUrl: 'u' },
    ],
    ['both keys', { image_url: 'a', imageUrl: 'b' }, { title: '', body: '', imageUrl: 'a' }],
    [
      'snake_case null falls to camelCase',
      { image_url: null, imageUrl: 'b' },
      { title: '', body: '', imageUrl: 'b' },
    ],
    [
      'an empty snake_case value still wins',
      { image_url: '', imageUrl: 'b' },
      { title: '', body: '', imageUrl: '' },
    ],
    ['untrimmed URL kept', { image_url: ' u ' }, { title: '', body: '', imageUrl: ' u ' }],
  ])('%s', (_name, value, item) => {
    expect(readNotificationItem(value)).toEqual(item);
  });
});
