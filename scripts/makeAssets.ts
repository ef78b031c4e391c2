/**
 * Draws the app's raster pictures (the logo, the K MONEY coin, the sign-in buttons and the avatars)
 * from the SVG drawings below and writes them under assets/. Run after changing a drawing and commit
 * the output:
 *
 *   npx tsx scripts/makeAssets.ts
 *
 * Each drawing is painted onto a canvas in headless Chromium at three times its size in the app and
 * exported as PNG or WebP by the browser itself, so no image library is needed. CHROMIUM_PATH
 * overrides the browser (default /usr/bin/chromium). The icons under assets/icons/*.svg are written
 * by hand and not touched here.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const root = path.resolve(__dirname, '..');
const red = '#DE011E';

interface Picture {
  /** Path below the project root. */
  file: string;
  /** Size in the app's logical pixels; the file is drawn at three times this. */
  width: number;
  height: number;
  /** SVG content in a viewBox of `width` by `height`. */
  svg: string;
}

const coinK = (cx: number, cy: number, s: number, fill: string) =>
  `<path transform="translate(${cx} ${cy}) scale(${s})" fill="${fill}"
     d="M-3.2 -5 H-1.1 V-1 L2.2 -5 H4.6 L1.1 -0.6 L4.8 5 H2.3 L-0.3 1 L-1.1 1.9 V5 H-3.2 Z"/>`;

const avatar = (size: number, fill: string) => {
  const c = size / 2;
  return `
    <circle cx="${c}" cy="${size * 0.36}" r="${size * 0.19}" fill="${fill}"/>
    <path fill="${fill}" d="M${size * 0.14} ${size * 0.96}
      C${size * 0.14} ${size * 0.72} ${size * 0.3} ${size * 0.6} ${c} ${size * 0.6}
      C${size * 0.7} ${size * 0.6} ${size * 0.86} ${size * 0.72} ${size * 0.86} ${size * 0.96} Z"/>`;
};

/** A stroke around part of a circle, from one angle to another (degrees, clockwise from 3 o'clock). */
const arc = (cx: number, cy: number, r: number, from: number, to: number, color: string, width: number) => {
  const at = (deg: number) => [
    cx + r * Math.cos((deg * Math.PI) / 180),
    cy + r * Math.sin((deg * Math.PI) / 180),
  ];
  const [x1, y1] = at(from);
  const [x2, y2] = at(to);
  const large = to - from > 180 ? 1 : 0;
  return `<path d="M${x1.toFixed(3)} ${y1.toFixed(3)} A${r} ${r} 0 ${large} 1 ${x2.toFixed(3)} ${y2.toFixed(3)}"
    fill="none" stroke="${color}" stroke-width="${width}"/>`;
};

const pictures: Picture[] = [
  {
    // The wordmark: block letters with the O drawn as a play button.
    file: 'assets/icons/logo-new.png',
    width: 62,
    height: 25,
    svg: `
      <g fill="${red}">
        <rect x="1" y="3" width="4.4" height="19"/>
        <polygon points="5.2,11.4 11.4,3 16.4,3 8.6,13.4"/>
        <polygon points="8.0,11.6 16.6,22 11.4,22 5.4,15.0"/>
        <rect x="18.2" y="3" width="4.4" height="19"/>
        <polygon points="24.4,3 29.2,3 32.9,15.4 36.6,3 41.4,3 35.3,22 30.5,22"/>
        <polygon points="50.7,9.2 50.7,15.8 56.0,12.5"/>
      </g>
      <circle cx="52.4" cy="12.5" r="7.0" fill="none" stroke="${red}" stroke-width="4.4"/>`,
  },
  {
    // Two gold coins, the front one stamped with a K.
    file: 'assets/images/kmoney.png',
    width: 23,
    height: 16.3,
    svg: `
      <defs>
        <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#FFE27A"/><stop offset="0.55" stop-color="#F5B921"/>
          <stop offset="1" stop-color="#D68A06"/>
        </linearGradient>
        <linearGradient id="goldBack" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#F2C44A"/><stop offset="1" stop-color="#B87305"/>
        </linearGradient>
      </defs>
      <circle cx="15.2" cy="7.6" r="7.1" fill="url(#goldBack)"/>
      <circle cx="15.2" cy="7.6" r="5.3" fill="none" stroke="#9A5F04" stroke-opacity="0.45" stroke-width="0.8"/>
      <circle cx="8.15" cy="8.15" r="7.9" fill="#B06E04"/>
      <circle cx="8.15" cy="8.15" r="7.4" fill="url(#gold)"/>
      <circle cx="8.15" cy="8.15" r="5.6" fill="none" stroke="#B97A06" stroke-width="0.8"/>
      ${coinK(8.3, 8.15, 0.78, '#A86504')}`,
  },
  {
    // A speech bubble on the brand yellow.
    file: 'assets/images/login_kakao.png',
    width: 34,
    height: 34,
    svg: `
      <circle cx="17" cy="17" r="17" fill="#FEE500"/>
      <ellipse cx="17" cy="16" rx="9.2" ry="7.4" fill="#3A1D1D"/>
      <path d="M11.6 20.4 L10.4 25.4 L15.4 21.8 Z" fill="#3A1D1D"/>`,
  },
  {
    // A block N on the brand green.
    file: 'assets/images/login_naver.png',
    width: 34,
    height: 34,
    svg: `
      <circle cx="17" cy="17" r="17" fill="#03C75A"/>
      <path d="M11 10.5 H15.1 L19.1 16.6 V10.5 H23 V23.5 H18.9 L14.9 17.4 V23.5 H11 Z" fill="#FFFFFF"/>`,
  },
  {
    // A G drawn as a ring in four colours with its bar, on white.
    file: 'assets/images/login_google.png',
    width: 34,
    height: 34,
    svg: `
      <circle cx="17" cy="17" r="16.6" fill="#FFFFFF" stroke="#DADCE0" stroke-width="0.8"/>
      ${arc(17, 17, 7, -40, 40, '#4285F4', 3.4)}
      ${arc(17, 17, 7, 40, 130, '#34A853', 3.4)}
      ${arc(17, 17, 7, 130, 215, '#FBBC05', 3.4)}
      ${arc(17, 17, 7, 215, 320, '#EA4335', 3.4)}
      <rect x="17" y="15.3" width="8.7" height="3.4" fill="#4285F4"/>`,
  },
  {
    // A white apple with a leaf and a bite, on black.
    file: 'assets/images/login_apple.png',
    width: 38,
    height: 38,
    svg: `
      <defs>
        <mask id="bite">
          <rect width="38" height="38" fill="#FFFFFF"/>
          <circle cx="27.6" cy="18.6" r="3.6" fill="#000000"/>
        </mask>
      </defs>
      <circle cx="19" cy="19" r="19" fill="#000000"/>
      <g fill="#FFFFFF" mask="url(#bite)">
        <path d="M19 15.2 C16.6 13.4 11.2 13.6 11.2 19.8 C11.2 24.8 14.4 29.2 16.4 29.2
                 C17.6 29.2 18 28.5 19 28.5 C20 28.5 20.4 29.2 21.6 29.2 C23.6 29.2 26.8 24.8 26.8 19.8
                 C26.8 13.6 21.4 13.4 19 15.2 Z"/>
      </g>
      <path d="M19.3 13.4 C19.1 10.9 20.7 9.1 23.2 8.8 C23.3 11.3 21.8 13.1 19.3 13.4 Z" fill="#FFFFFF"/>`,
  },
  {
    // The profile icon of the top bar: a silhouette in white, tinted by the bar.
    file: 'assets/images/profile-icon@3x.webp',
    width: 26,
    height: 26,
    svg: `
      <defs><clipPath id="round"><circle cx="13" cy="13" r="12.2"/></clipPath></defs>
      <circle cx="13" cy="13" r="11.9" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>
      <g clip-path="url(#round)">${avatar(26, '#FFFFFF')}</g>`,
  },
  {
    // My page's avatar: a light silhouette that fills a round frame, shown on blue-grey.
    file: 'assets/images/profile0@3x.webp',
    width: 58,
    height: 58,
    svg: `
      <defs><clipPath id="round"><circle cx="29" cy="29" r="29"/></clipPath></defs>
      <g clip-path="url(#round)" transform="translate(0 4)">${avatar(58, '#E3EAF0')}</g>`,
  },
];

const density = 3;

/**
 * A name with a density suffix ("profile-icon@3x.webp") makes Metro treat the file as the 3x variant
 * of "profile-icon.webp", and the web build asks for that plain name only. The same full-size picture
 * is written under the plain name as well, so every platform finds one (the views give the size).
 */
function filesOf(file: string): string[] {
  const plain = file.replace(/@\dx(\.\w+)$/, '$1');
  return plain === file ? [file] : [file, plain];
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      const type = picture.file.endsWith('.webp') ? 'image/webp' : 'image/png';
      const width = Math.round(picture.width * density);
      const height = Math.round(picture.height * density);
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
        `viewBox="0 0 ${picture.width} ${picture.height}">${picture.svg}</svg>`;
      const dataUrl = await page.evaluate(
        async ({ svg, width, height, type }) => {
          const image = new Image();
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d')!.drawImage(image, 0, 0, width, height);
          return canvas.toDataURL(type, 1);
        },
        { svg, width, height, type },
      );
      const prefix = `data:${type};base64,`;
      if (!dataUrl.startsWith(prefix))
        throw new Error(`${picture.file}: the browser could not write ${type}`);
      const bytes = new Uint8Array(Buffer.from(dataUrl.slice(prefix.length), 'base64'));
      for (const file of filesOf(picture.file)) {
        const target = path.join(root, file);
        mkdirSync(path.dirname(target), { recursive: true });
        writeFileSync(target, bytes);
        console.warn(`${file}: ${width}x${height}`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
