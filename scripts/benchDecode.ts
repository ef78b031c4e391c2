/**
 * How much reading records costs on top of parsing the JSON text: the time of JSON.parse followed by
 * `ContentResponse.fromJson` over the time of JSON.parse alone, for a page of 10,000 titles with every
 * field filled. Prints the ratio (target: at most 3).
 *
 *   npm run bench:decode
 */
import { ContentResponse } from '@/models/content/ContentResponse';

import { printFigure } from './benchFigures';

const titleCount = 10_000;
const rounds = 15;

function title(i: number): Record<string, string> {
  const id = String(100_000 + i);
  return {
    ContentId: id,
    ContentCode: `KV${id}`,
    ContentType: i % 3 === 0 ? 'drama' : 'animation',
    Title: `달빛 아래 우리들의 이야기 ${i}화`,
    Body: `바닷가 작은 마을에서 자란 두 친구가 서울에서 다시 만나 오래된 약속을 떠올린다. 에피소드 ${i}.`,
    MainImageUrl: `/data/poster/${id}_main.jpg`,
    Price: String(1000 + (i % 20) * 100),
    PriceStreaming: String(500 + (i % 10) * 50),
    IsAdult: i % 17 === 0 ? '1' : '0',
    IsEncHD: '1',
    IsEncMobile: '1',
    IsEncPreview: i % 2 === 0 ? '1' : '0',
    ReadCount: String(i * 37),
    TagId: String(i % 40),
    TagOrder: String(i % 12),
    EpisodeNumber: String((i % 24) + 1),
    OnAirDate: '2024-03-01 00:00:00',
    OffAirDate: '2099-12-31 23:59:59',
    ParentId: String(90_000 + Math.floor(i / 24)),
    UserId: 'kivo_admin',
    State: 'open',
    CommentCount: String(i % 300),
    TopCount: String(i % 50),
    EvalPoint: (3 + (i % 20) / 10).toFixed(1),
    Regdate: '2024-02-15 14:23:11',
    DteAutoOpen: '2024-03-01 09:00:00',
    IsAutoOpen: '0',
    IsDownload: '0',
    UciCode: `G706+KV-${id}.M0001`,
    UciState: 'Y',
    IsSingle: i % 5 === 0 ? '1' : '0',
    SeekTime: String(i % 1400),
    TotalTime: '1440',
    StreamingUrl: `https://vod.example.kr/hls/${id}/master.m3u8`,
    SaveImagePath: `/data/still/${id}_still.jpg`,
    Meta: '애니메이션/2024/15세 이용가/일본',
    NextContentId: String(100_001 + i),
  };
}

const text = JSON.stringify({
  result: true,
  totalCount: titleCount,
  totalPage: 1,
  page: 1,
  pageSize: titleCount,
  list: Array.from({ length: titleCount }, (_, i) => title(i)),
  tags: [
    { Name: '액션', Slug: 'action' },
    { Name: '로맨스', Slug: 'romance' },
  ],
});

// Keeps the optimiser from dropping work whose result is unused.
let sink = 0;

function time(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const parseOnly = () => {
  sink += (JSON.parse(text) as { list: unknown[] }).list.length;
};
const parseAndRead = () => {
  sink += ContentResponse.fromJson(JSON.parse(text)).items.length;
};

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

for (let i = 0; i < 5; i++) {
  parseOnly();
  parseAndRead();
}
// Alternating the two keeps drift of the machine (heat, other load) out of the ratio.
const parse: number[] = [];
const read: number[] = [];
for (let i = 0; i < rounds; i++) {
  parse.push(time(parseOnly));
  read.push(time(parseAndRead));
}

const parseMs = median(parse);
const readMs = median(read);
if (sink !== 2 * (5 + rounds) * titleCount) throw new Error('the decoded page lost titles');
print(
  `${titleCount} titles of 37 fields, ${(text.length / 1e6).toFixed(1)} MB of JSON text, median of ${rounds} rounds`,
);
print(`JSON.parse: ${parseMs.toFixed(1)} ms; JSON.parse + ContentResponse.fromJson: ${readMs.toFixed(1)} ms`);
printFigure({ name: 'reading records over JSON.parse alone', value: readMs / parseMs, atMost: 3 });
