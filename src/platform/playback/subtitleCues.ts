import { WebVTTParser, type WebVTTNode } from 'webvtt-parser';

/** One subtitle, in seconds of the stream's own time. */
export interface SubtitleCue {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/** The entities a cue may carry, with their semicolons (the parser's own table leaves them off). */
const entities = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&nbsp;': '\u00a0',
  '&lrm;': '\u200e',
  '&rlm;': '\u200f',
};

/** The attributes of an HLS tag line: `KEY=VALUE,KEY="quoted, value"`. */
function attributes(line: string): Record<string, string> {
  const found: Record<string, string> = {};
  const pattern = /([A-Z0-9-]+)=("[^"]*"|[^,]*)/g;
  for (const [, key, value] of line.matchAll(pattern)) found[key] = value.replace(/^"|"$/g, '');
  return found;
}

/**
 * The subtitle rendition a player shows by itself: the default one of the playlist's subtitle
 * renditions, else one it may select automatically, else the first. Null when it has none.
 */
export function defaultSubtitlePlaylist(master: string, masterUrl: string): string | null {
  const renditions = master
    .split(/\r?\n/)
    .filter((line) => line.startsWith('#EXT-X-MEDIA:'))
    .map(attributes)
    .filter((item) => item.TYPE === 'SUBTITLES' && item.URI);
  const chosen =
    renditions.find((item) => item.DEFAULT === 'YES') ??
    renditions.find((item) => item.AUTOSELECT === 'YES') ??
    renditions[0];
  return chosen ? new URL(chosen.URI, masterUrl).href : null;
}

/** The addresses of a media playlist's segments, in order. */
function segmentAddresses(playlist: string, playlistUrl: string): string[] {
  return playlist
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => new URL(line, playlistUrl).href);
}

function plainText(nodes: readonly WebVTTNode[]): string {
  return nodes
    .map((node) => (node.type === 'text' ? (node.value ?? '') : plainText(node.children ?? [])))
    .join('');
}

/** Where a segment's cue times sit on the stream: the LOCAL time of its timestamp map, if any. */
function localOffset(vtt: string): number {
  const map = /^X-TIMESTAMP-MAP=.*LOCAL:(\d+):(\d{2}):(\d{2}(?:\.\d+)?)/m.exec(vtt);
  if (!map) return 0;
  return Number(map[1]) * 3600 + Number(map[2]) * 60 + Number(map[3]);
}

/** The cues of one WebVTT document as plain text, markup taken out and entities read. */
export function parseCues(vtt: string): SubtitleCue[] {
  const offset = localOffset(vtt);
  const { cues } = new WebVTTParser(entities).parse(vtt, 'metadata');
  return cues
    .map((cue) => ({
      start: cue.startTime - offset,
      end: cue.endTime - offset,
      text: plainText(cue.tree.children),
    }))
    .filter((cue) => cue.end > cue.start && cue.text.trim() !== '');
}

/** Adds cues, once each (a cue that spans two segments is in both), kept in order of start. */
export function mergeCues(into: readonly SubtitleCue[], more: readonly SubtitleCue[]): SubtitleCue[] {
  const seen = new Set(into.map((cue) => `${cue.start}|${cue.end}|${cue.text}`));
  const added = more.filter((cue) => {
    const key = `${cue.start}|${cue.end}|${cue.text}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return added.length === 0 ? [...into] : [...into, ...added].sort((a, b) => a.start - b.start);
}

/** The text shown at a moment: every cue from its start up to (not including) its end. */
export function cueTextAt(cues: readonly SubtitleCue[], seconds: number): string {
  return cues
    .filter((cue) => cue.start <= seconds && seconds < cue.end)
    .map((cue) => cue.text)
    .join('\n');
}

type FetchText = (url: string, signal: AbortSignal) => Promise<string>;

const fetchText: FetchText = async (url, signal) => {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`${response.status} for ${url}`);
  return response.text();
};

/**
 * Reads the default subtitle rendition of an HLS stream, segment by segment, handing over the cues
 * known so far after each one, so that the start is covered before the rest has come. A stream
 * without subtitles, or one that cannot be read, has none: subtitles never stop the picture.
 */
export async function loadSubtitleCues(
  masterUrl: string,
  onCues: (cues: SubtitleCue[]) => void,
  signal: AbortSignal,
  load: FetchText = fetchText,
): Promise<void> {
  if (!/\.m3u8(?=$|[?#])/i.test(masterUrl)) return;
  try {
    const playlistUrl = defaultSubtitlePlaylist(await load(masterUrl, signal), masterUrl);
    if (playlistUrl === null) return;
    let cues: SubtitleCue[] = [];
    for (const segment of segmentAddresses(await load(playlistUrl, signal), playlistUrl)) {
      cues = mergeCues(cues, parseCues(await load(segment, signal)));
      if (signal.aborted) return;
      onCues(cues);
    }
  } catch {
    // No subtitles this time; the picture goes on.
  }
}
