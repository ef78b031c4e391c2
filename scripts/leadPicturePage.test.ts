/** @jest-environment ./jest.environment.node.js */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { leadPictureScript, writeLeadPicture } from './leadPicturePage';
import type { LeadPictureSettings } from '../src/platform/leadPicture';

/**
 * Holds the two things `writeLeadPicture` searches for: the charset tag exactly once, spelled as
 * in `headStart`, and a theme colour to copy into the background style.
 */
const page =
  '<!DOCTYPE html><html lang="ko"><head><meta charset="utf-8" /><title>Kivo</title>' +
  '<meta name="theme-color" content="#141414"></head><body><div id="root"></div></body></html>';

const settings: LeadPictureSettings = {
  homeRequests: ['https://api.example/b'],
  titleDetail: 'https://api.example/t',
  avatar: '/a.webp',
  authTokenKey: 'authToken',
  accessTokenKey: 'accessToken',
  titlePath: '/content-detail-screen',
  myPagePath: '/my-page-screen',
};

describe("the web page's lead picture, as the export writes it", () => {
  let dir: string;
  beforeEach(() => {
    // A new folder for each test, because `writeLeadPicture` rewrites index.html in place.
    dir = mkdtempSync(path.join(tmpdir(), 'kivo-lead-'));
    mkdirSync(path.join(dir, 'assets/assets/images'), { recursive: true });
    writeFileSync(path.join(dir, 'assets/assets/images/profile0.0a1b2c.webp'), '');
    // The name pattern wants the hex hash directly before `.webp`, so this file is passed over; if
    // it matched too, there would be two pictures and `bundledPicture` would throw.
    writeFileSync(path.join(dir, 'assets/assets/images/profile0.0a1b2c@3x.webp'), '');
    writeFileSync(path.join(dir, 'index.html'), page);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("goes first into the head, with the page in the app's colour and the addresses the app asks with", () => {
    writeLeadPicture(dir, 'https://api.kivo.example');
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Pins the order charset, style, script, title with nothing between them. `[^<]+` also means
    // the program must hold no `<` at all for this to match.
    const head = /<meta charset="utf-8" \/><style>html,body\{background-color:#141414\}<\/style><script>([^<]+)<\/script><title>/.exec(html);
    expect(head).not.toBeNull();
    const program = head![1];
    // The addresses carry the marks where a user's or title's id would stand, and the order of the
    // requests counts.
    expect(program).toContain(
      '["https://api.kivo.example/index.php/main/main_banner","https://api.kivo.example/index.php/main/sub_banner","https://api.kivo.example/index.php/main2/top_ani?userId=LEADPICTUREUSER&page=1&pageSize=10",',
    );
    expect(program).toContain('"https://api.kivo.example/index.php/content2/detail/LEADPICTURETITLE?userId=LEADPICTUREUSER"');
    expect(program).toContain('"/assets/assets/images/profile0.0a1b2c.webp"');
  });

  it('runs in a page it has nothing to draw on, and draws nothing there', () => {
    const program = leadPictureScript(settings);
    const window: Record<string, unknown> = {
      location: { pathname: '/notice-screen', search: '' },
      localStorage: { getItem: () => null },
      addEventListener: () => {},
    };
    window.top = window.self = window;
    // The spread comes after `top` and `self` are set, so the program finds them both as bare
    // globals and on `window`. `window` itself is passed by reference, so a property the program
    // sets on it shows up below.
    runInNewContext(program, { window, ...window });
    expect(window.__kivoLeadPicture).toBeUndefined();
  });

  it('cannot end its element early, whatever a setting holds', () => {
    const program = leadPictureScript({
      ...settings,
      homeRequests: ['https://api.example/</script><script>alert(1)</script>'],
    });
    // `</` is written as `<\/`, which a script string reads as the same text but the HTML parser
    // does not take for an end tag.
    expect(program).not.toMatch(/<\/script/i);
  });

  it('refuses a page it cannot place itself in', () => {
    // Splitting at the missing tag gives one piece instead of two, so the call throws before it
    // writes anything.
    writeFileSync(path.join(dir, 'index.html'), page.replace('<meta charset="utf-8" />', ''));
    expect(() => writeLeadPicture(dir, 'https://api.kivo.example')).toThrow('expected one');
  });
});
