export const hlsType = 'application/vnd.apple.mpegurl';

/**
 * The address the browser is given. A browser that plays HLS itself (Safari, Chromium with its own
 * HLS playback) gets the playlist; one that cannot gets the MP4 rendition the service keeps beside
 * every playlist under the same name (".../master.m3u8" → ".../master.mp4").
 */
export function browserSource(url: string, canPlayHls: boolean): string {
  if (canPlayHls) return url;
  return url.replace(/\.m3u8(?=$|[?#])/i, '.mp4');
}
