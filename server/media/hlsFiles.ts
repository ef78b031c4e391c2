/**
 * Reading the stream's own files: the lines of HLS playlists, and the few boxes of a fragmented MP4 stream that
 * say when a media segment starts (each track's timescale from the initialization segment, each track fragment's
 * base media decode time from the segment). Web players line WebVTT subtitles up against the earliest of these,
 * so the subtitle segments name it.
 */

/** A playlist's URI lines, each with the tags before it (since the previous URI, or the top). */
export function playlistEntries(text: string): { uri: string; tags: string[] }[] {
  const entries: { uri: string; tags: string[] }[] = [];
  let tags: string[] = [];
  for (const line of text.split(/\r?\n/).map((l) => l.trim())) {
    if (line.startsWith('#')) tags.push(line);
    else if (line) {
      entries.push({ uri: line, tags });
      tags = [];
    }
  }
  return entries;
}

/** The attributes of a tag such as `#EXT-X-STREAM-INF:BANDWIDTH=1,CODECS="a,b"`, quoted values unquoted. */
export function tagAttributes(tag: string): Record<string, string> {
  const list = tag.slice(tag.indexOf(':') + 1);
  const attributes: Record<string, string> = {};
  for (const [, name, value] of list.matchAll(/([A-Z0-9-]+)=("[^"]*"|[^,]*)/g))
    attributes[name] = value.replace(/^"(.*)"$/, '$1');
  return attributes;
}

/** The value of the first tag of a kind among `tags` ("#EXTINF" gives "6.000000,"), if there is one. */
export const tagValue = (tags: string[], name: string) =>
  tags.find((t) => t.startsWith(`${name}:`))?.slice(name.length + 1);

interface Box {
  type: string;
  /** Where the box's content starts and ends, after its header. */
  start: number;
  end: number;
}

function children(data: Buffer, start: number, end: number): Box[] {
  const found: Box[] = [];
  for (let at = start; at + 8 <= end; ) {
    let size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    let header = 8;
    if (size === 1) {
      size = Number(data.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < header || at + size > end) throw new Error(`malformed MP4 box "${type}" at byte ${at}`);
    found.push({ type, start: at + header, end: at + size });
    at += size;
  }
  return found;
}

/** The boxes at the end of a path of box types ("moov", "trak"), from the top or from within `inside`. */
function find(data: Buffer, types: string[], inside?: Box): Box[] {
  const [first, ...rest] = types;
  const here = children(data, inside?.start ?? 0, inside?.end ?? data.length).filter((b) => b.type === first);
  return rest.length === 0 ? here : here.flatMap((box) => find(data, rest, box));
}

function only(data: Buffer, types: string[], inside: Box): Box {
  const [box] = find(data, types, inside);
  if (!box) throw new Error(`no "${types.join('/')}" box in "${inside.type}"`);
  return box;
}

/** A full box's field after its version and flags: 32 bits at `v0` in version 0, else at `v1`. */
const field = (data: Buffer, box: Box, v0: number, v1: number) =>
  data.readUInt32BE(box.start + (data[box.start] === 1 ? v1 : v0));

/** Each track's timescale (units a second), by track id. */
function timescales(init: Buffer): Map<number, number> {
  const scales = new Map<number, number>();
  for (const trak of find(init, ['moov', 'trak'])) {
    const id = field(init, only(init, ['tkhd'], trak), 12, 20);
    scales.set(id, field(init, only(init, ['mdia', 'mdhd'], trak), 12, 20));
  }
  return scales;
}

/** When the earliest track of a media segment starts, in seconds (its base media decode time). */
export function segmentStartSeconds(init: Buffer, segment: Buffer): number {
  const scales = timescales(init);
  const starts = find(segment, ['moof', 'traf']).map((traf) => {
    const id = segment.readUInt32BE(only(segment, ['tfhd'], traf).start + 4);
    const tfdt = only(segment, ['tfdt'], traf);
    const time =
      segment[tfdt.start] === 1
        ? Number(segment.readBigUInt64BE(tfdt.start + 4))
        : segment.readUInt32BE(tfdt.start + 4);
    const scale = scales.get(id);
    if (!scale) throw new Error(`the segment has a fragment of track ${id}, which the initialization lacks`);
    return time / scale;
  });
  if (starts.length === 0) throw new Error('the segment has no track fragments');
  return Math.min(...starts);
}
