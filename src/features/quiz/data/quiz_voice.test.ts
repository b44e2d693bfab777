/*
 * Checks that readVoiceNames takes a voice's two lowercase keys as text, giving "" for a key that
 * is absent or null and "7" for the number 7.
 */
import { describe, expect, it } from 'vitest';
import { readVoiceNames } from './quiz_voice';

describe('readVoiceNames', () => {
  it.each([
    ['both texts', { name: 'Laila', locale: 'ar-AE' }, { name: 'Laila', locale: 'ar-AE' }],
    ['both missing', {}, { name: '', locale: '' }],
    ['null values', { name: null, locale: null }, { name: '', locale: '' }],
    ['a number name', { name: 7, locale: 'ar' }, { name: '7', locale: 'ar' }],
    ['other keys only', { VoiceName: 'Laila', Locale: 'ar-AE' }, { name: '', locale: '' }],
  ])('%s', (_case, voice, names) => {
    expect(readVoiceNames(voice)).toEqual(names);
  });
});
