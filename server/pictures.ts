import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fitLines, outline, widthOf } from './lettering';

/**
 * Every title's pictures, drawn from its row: the poster of the lists and the still of the detail carry the
 * title's own name, whatever the seed made of the catalogue.
 */

export type PictureKind = 'poster' | 'still';

/** What a picture is drawn from: the title's row as the catalogue stores it. */
export interface PictureSubject {
  id: number;
  title: string;
  /** A short line above the title (the category's name). */
  label: string;
}

export const picturePath = (id: number, kind: PictureKind) => `/media/titles/${id}/${kind}.svg`;

const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

interface Layout {
  width: number;
  height: number;
  /** Room for the title: its box, the largest size and the most lines. */
  title: { top: number; bottom: number; size: number; lines: number };
  /** A band of shade behind the title, from this height down. */
  shadeFrom: number;
  /** The small line under the title (above it when absent). */
  below?: string;
  /** The title's first letter drawn large and faint above it: where its baseline is, and its size. */
  initial?: { baseline: number; size: number };
}

const layouts: Record<PictureKind, Layout> = {
  // The lists show posters at 104 by 161; drawn at three times that.
  poster: {
    width: 312,
    height: 483,
    title: { top: 333, bottom: 463, size: 34, lines: 3 },
    shadeFrom: 300,
    initial: { baseline: 250, size: 170 },
  },
  // The detail's still is 16:9.
  still: {
    width: 640,
    height: 360,
    title: { top: 110, bottom: 250, size: 48, lines: 2 },
    shadeFrom: 0,
    below: '미리보기',
  },
};

/** The same title always gets the same colours; neighbouring ids get far-apart hues. */
const hueOf = (id: number) => Math.round((id * 137.508) % 360);

/** Text drawn at (`x`, baseline `y`), or centred on `x`; the title's own lines say what they read. */
function text(words: string, x: number, y: number, size: number, look: { centre?: boolean; opacity?: number; line?: boolean }) {
  const left = look.centre ? x - widthOf(words, size) / 2 : x;
  const tag = look.line ? ` data-line="${escapeXml(words)}"` : '';
  const opacity = look.opacity === undefined ? '' : ` fill-opacity="${look.opacity}"`;
  return `<path${tag} fill="#fff"${opacity} d="${outline(words, left, y, size)}"/>`;
}

export function drawPicture(kind: PictureKind, subject: PictureSubject): string {
  const { width: w, height: h, title: box, shadeFrom, below, initial } = layouts[kind];
  const { id, title } = subject;
  const hue = hueOf(id);
  const { lines, size } = fitLines(title, w - 40, box.size, box.lines);
  const lineHeight = size * 1.25;
  const small = Math.round(size * 0.45);
  // The title and its small line (the label above, or the given line below), centred as one block in the box.
  const gap = (below ? 0.9 : 0.6) * size;
  const blockTop = box.top + (box.bottom - box.top - (lines.length * lineHeight + gap)) / 2;
  const firstBaseline = blockTop + (below ? 0 : gap) + size;
  const lastBaseline = firstBaseline + (lines.length - 1) * lineHeight;
  const smallLine = below
    ? text(below, w / 2, lastBaseline + gap + small * 0.4, small, { centre: true, opacity: 0.8 })
    : text(subject.label, w / 2, blockTop + small, small, { centre: true, opacity: 0.8 });
  // Two faint bands placed by the id, so that neighbouring pictures do not look alike.
  const band = Math.round(h * (0.08 + ((id * 53) % 40) / 100));
  const stripe = 24 + ((id * 31) % (w / 2));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"`,
    ` role="img" aria-label="${escapeXml(title)}"><title>${escapeXml(title)}</title>`,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue} 70% 45%)"/>`,
    `<stop offset="1" stop-color="hsl(${(hue + 50) % 360} 75% 18%)"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>`,
    `<rect y="${band}" width="${w}" height="${18 + (id % 4) * 6}" fill="#fff" fill-opacity="0.12"/>`,
    `<rect x="${stripe}" width="${10 + (id % 3) * 8}" height="${h}" fill="#fff" fill-opacity="0.08"/>`,
    `<rect y="${shadeFrom}" width="${w}" height="${h - shadeFrom}" fill="#000" fill-opacity="${shadeFrom === 0 ? 0.25 : 0.45}"/>`,
    text('KIVO', 18, 16 + small * 1.4, small * 1.3, { opacity: 0.85 }),
    initial ? text([...title][0], w / 2, initial.baseline, initial.size, { centre: true, opacity: 0.16 }) : '',
    smallLine,
    ...lines.map((line, i) => text(line, w / 2, firstBaseline + i * lineHeight, size, { centre: true, line: true })),
    `</svg>`,
  ].join('');
}

/**
 * Serves the pictures under "/media/titles/<id>/poster.svg" and ".../still.svg", drawing each once: the rows do
 * not change while the service runs.
 */
export function registerPictures(app: FastifyInstance, subjectOf: (id: number) => PictureSubject | undefined): void {
  const drawn = new Map<string, string>();
  const serve = async (
    request: FastifyRequest<{ Params: { id: string; file: string } }>,
    reply: FastifyReply,
  ) => {
    const { id, file } = request.params;
    const kind = /^(poster|still)\.svg$/.exec(file)?.[1] as PictureKind | undefined;
    const subject = /^\d{1,9}$/.test(id) ? subjectOf(Number(id)) : undefined;
    if (!kind || !subject) return reply.code(404).send({ message: 'Not Found' });
    const key = `${subject.id}/${kind}`;
    let svg = drawn.get(key);
    if (svg === undefined) {
      svg = drawPicture(kind, subject);
      drawn.set(key, svg);
    }
    return reply
      .headers({
        'content-type': 'image/svg+xml; charset=utf-8',
        'cache-control': 'public, max-age=3600',
        // As for the other media: the development server runs on another port.
        'access-control-allow-origin': '*',
      })
      .send(svg);
  };
  app.get('/media/titles/:id/:file', serve);
}
