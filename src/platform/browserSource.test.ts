/*
 * Checks when a playlist address is swapped for its MP4 counterpart.
 */
import { browserSource } from './browserSource';

describe('the address the browser plays', () => {
  // In the third row the upper-case ".M3U8" still matches and the query "?t=abc" survives. In the
  // last, "m3u8s" is a folder name with no dot before it, so nothing changes.
  it.each([
    [
      'http://127.0.0.1:8080/media/video/hls/master.m3u8',
      true,
      'http://127.0.0.1:8080/media/video/hls/master.m3u8',
    ],
    [
      'http://127.0.0.1:8080/media/video/hls/master.m3u8',
      false,
      'http://127.0.0.1:8080/media/video/hls/master.mp4',
    ],
    ['https://cdn.example/v/1/index.M3U8?t=abc', false, 'https://cdn.example/v/1/index.mp4?t=abc'],
    ['https://cdn.example/v/1/movie.mp4', false, 'https://cdn.example/v/1/movie.mp4'],
    ['https://cdn.example/v/m3u8s/movie.mp4', false, 'https://cdn.example/v/m3u8s/movie.mp4'],
  ])('%s with HLS playback %s is %s', (url, canPlayHls, played) => {
    expect(browserSource(url, canPlayHls)).toBe(played);
  });
});
