/*
 * Checks the pure decisions behind opening a video and setting its volume, with plain values and
 * no media element.
 */
import { describe, expect, it } from 'vitest';
import { elementVolume, hlsRoute, isHlsUrl } from './video_player';

// The address is cut at the first "?" or "#" before the suffix test, so a playlist name inside a
// query does not count.
describe('isHlsUrl', () => {
  it.each([
    ['https://cdn/x/index.m3u8', true],
    [' HTTPS://cdn/x/INDEX.M3U8?token=1 ', true],
    ['https://cdn/x/index.m3u8#t=3', true],
    ['https://cdn/x/video.mp4', false],
    ['https://cdn/x/video.mp4?list=a.m3u8', false],
    ['https://cdn/m3u8/video', false],
  ])('%j → %s', (url, hls) => expect(isHlsUrl(url)).toBe(hls));
});

describe('hlsRoute', () => {
  it('prefers hls.js wherever Media Source exists, whatever the element claims', () => {
    expect(hlsRoute({ mediaSource: true, nativeHls: true })).toBe('hls.js');
    expect(hlsRoute({ mediaSource: true, nativeHls: false })).toBe('hls.js');
    // Native playback is reached only without Media Source.
    expect(hlsRoute({ mediaSource: false, nativeHls: true })).toBe('native');
    expect(hlsRoute({ mediaSource: false, nativeHls: false })).toBe('none');
  });
});

// Clamping comes before the division, so 150 gives 1; NaN would pass through the clamp, hence its
// own case.
describe('elementVolume', () => {
  it.each([
    [100, 1],
    [0, 0],
    [55, 0.55],
    [150, 1],
    [-3, 0],
    [Number.NaN, 0],
  ])('%d → %d', (v, e) => expect(elementVolume(v)).toBe(e));
});
