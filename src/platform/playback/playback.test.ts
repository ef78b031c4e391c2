/*
 * Exercises the parts of playback that run without a player engine: the conversion of the buffer
 * table into engine options, the stall timer, and the subtitle path from playlist text to the
 * words shown at a given second. Timer cases run on Jest's fake clock, and subtitle loading gets
 * an in-memory loader in place of the network. The subtitle cases follow the data in order:
 * choosing a rendition, parsing a segment, merging segments, looking up a time, then the whole
 * load.
 */
import { bufferSettings, expoBufferOptions, hlsBufferConfig } from './bufferSettings';
import { StallWatch } from './stallWatch';
import { cueTextAt, defaultSubtitlePlaylist, loadSubtitleCues, mergeCues, parseCues } from './subtitleCues';

describe('the buffer settings, as each engine takes them', () => {
  it.each([
    ['hls.js', hlsBufferConfig(), { maxBufferLength: 25, maxMaxBufferLength: 6553.6 }],
    [
      'Android',
      expoBufferOptions('android'),
      { preferredForwardBufferDuration: 25, minBufferForPlayback: 3, prioritizeTimeOverSizeThreshold: true },
    ],
    ['iOS', expoBufferOptions('ios'), { preferredForwardBufferDuration: 25, waitsToMinimizeStalling: true }],
  ])('%s', (_, taken, expected) => {
    // A partial match: keys missing from the expected object, such as the hls.js byte cap, are not
    // checked here.
    expect(taken).toMatchObject(expected);
  });

  it('follows the table', () => {
    const other = { ...bufferSettings, minBufferMs: 40_000, bufferForPlaybackMs: 1_500 };
    expect(hlsBufferConfig(other).maxBufferLength).toBe(40);
    expect(expoBufferOptions('android', other)).toMatchObject({
      preferredForwardBufferDuration: 40,
      minBufferForPlayback: 1.5,
    });
  });
});

describe('the stall watch', () => {
  // The fake clock has to be in place before a watch starts waiting, since that is when it calls
  // setTimeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up after 15 s of waiting without progress, once', () => {
    const stalled = jest.fn();
    const watch = new StallWatch(stalled);
    watch.setWaiting(true);
    jest.advanceTimersByTime(14_999);
    expect(stalled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(stalled).toHaveBeenCalledTimes(1);
    // Firing also clears the waiting flag, so nothing is armed again until setWaiting(true) is
    // called anew.
    jest.advanceTimersByTime(60_000);
    expect(stalled).toHaveBeenCalledTimes(1);
  });

  // Each action comes 10 s into the wait. Progress moves the deadline from 15 s to 25 s, so 14 s
  // more ends at 24 s, still quiet; the other two rows can run a full minute.
  it.each([
    ['progress starts the count over', (watch: StallWatch) => watch.progress(), 14_000],
    ['no longer waiting stops it', (watch: StallWatch) => watch.setWaiting(false), 60_000],
    ['stopping leaves no timer', (watch: StallWatch) => watch.stop(), 60_000],
  ])('%s', (_, act, quietFor) => {
    const stalled = jest.fn();
    const watch = new StallWatch(stalled);
    watch.setWaiting(true);
    jest.advanceTimersByTime(10_000);
    act(watch);
    jest.advanceTimersByTime(quietFor);
    expect(stalled).not.toHaveBeenCalled();
    // The progress row is left out because its restarted timer is still pending.
    if (quietFor === 60_000) expect(jest.getTimerCount()).toBe(0);
  });
});

/**
 * The default rendition is listed second and its quoted name holds a comma, so neither taking the
 * first entry nor splitting on commas would pass.
 */
const master = `#EXTM3U
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=NO,URI="subs/en.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="한국어, 기본",LANGUAGE="ko",DEFAULT=YES,AUTOSELECT=YES,URI="subs/ko.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=400000,SUBTITLES="subs"
360p/index.m3u8
`;

const segment = (offset: string, body: string) =>
  `WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:900000,LOCAL:${offset}\n\n${body}`;

describe('the subtitles of a stream', () => {
  it('take the default rendition of the playlist', () => {
    expect(defaultSubtitlePlaylist(master, 'https://cdn.example/v/1/master.m3u8')).toBe(
      'https://cdn.example/v/1/subs/ko.m3u8',
    );
    expect(defaultSubtitlePlaylist('#EXTM3U\n360p/index.m3u8\n', 'https://cdn.example/m.m3u8')).toBeNull();
  });

  it('read cues as plain text, on the stream time of the segment map', () => {
    const cues = parseCues(
      segment('00:00:00.000', '00:00:01.000 --> 00:00:03.500\n<b>안녕</b> &amp; <i>반가워</i>\n둘째 줄\n\n'),
    );
    expect(cues).toEqual([{ start: 1, end: 3.5, text: '안녕 & 반가워\n둘째 줄' }]);
    // The LOCAL offset is subtracted: 12 - 10 gives 2 and 13 - 10 gives 3.
    expect(parseCues(segment('00:00:10.000', '00:00:12.000 --> 00:00:13.000\n가\n\n'))).toEqual([
      { start: 2, end: 3, text: '가' },
    ]);
    expect(parseCues('not a subtitle file')).toEqual([]);
  });

  // The first list is deliberately out of order; merging drops the repeated cue and sorts the rest
  // to starts 1, 4 and 9.
  const cues = mergeCues(
    [
      { start: 4, end: 7, text: '둘' },
      { start: 1, end: 3, text: '하나' },
    ],
    [
      // A cue that spans two segments comes in both.
      { start: 4, end: 7, text: '둘' },
      { start: 9, end: 12, text: '셋' },
    ],
  );

  it.each([
    [0, ''],
    [1, '하나'],
    [2.99, '하나'],
    // Its end is no longer part of it, and nothing is shown between cues.
    [3, ''],
    [3.5, ''],
    [4, '둘'],
    [6.9, '둘'],
    [8, ''],
    // A seek lands in the cue of where it goes.
    [10, '셋'],
    [1.5, '하나'],
    [100, ''],
  ])('at %d s show %j', (seconds, text) => {
    expect(cues).toHaveLength(3);
    expect(cueTextAt(cues, seconds)).toBe(text);
  });

  it('load segment by segment, and a stream that cannot be read has none', async () => {
    const files: Record<string, string> = {
      'https://cdn.example/v/master.m3u8': master,
      'https://cdn.example/v/subs/ko.m3u8':
        '#EXTM3U\n#EXTINF:6,\nko0.vtt\n#EXTINF:6,\nko1.vtt\n#EXT-X-ENDLIST\n',
      'https://cdn.example/v/subs/ko0.vtt': segment(
        '00:00:00.000',
        '00:00:01.000 --> 00:00:03.000\n하나\n\n',
      ),
      'https://cdn.example/v/subs/ko1.vtt': segment('00:00:00.000', '00:00:07.000 --> 00:00:09.000\n둘\n\n'),
    };
    // Rejects for an unknown address, as the real loader does for a response that is not ok.
    const load = async (url: string) => {
      if (!(url in files)) throw new Error(`404 for ${url}`);
      return files[url];
    };
    const seen: number[] = [];
    await loadSubtitleCues(
      'https://cdn.example/v/master.m3u8',
      (c) => seen.push(c.length),
      new AbortController().signal,
      load,
    );
    expect(seen).toEqual([1, 2]);

    const none = jest.fn();
    // With the first segment gone, the load fails before any cues are handed over; the error is
    // swallowed, so the await still resolves.
    delete files['https://cdn.example/v/subs/ko0.vtt'];
    await loadSubtitleCues('https://cdn.example/v/master.m3u8', none, new AbortController().signal, load);
    // An address without .m3u8 returns before anything is loaded.
    await loadSubtitleCues('https://cdn.example/v/movie.mp4', none, new AbortController().signal, load);
    expect(none).not.toHaveBeenCalled();
  });
});
