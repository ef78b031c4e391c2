import axios from 'axios';
import { buildSync } from 'esbuild';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { TITLE_MARK, USER_MARK, type LeadPictureSettings } from '../src/platform/leadPicture';
import { StorageKeys } from '../src/repositories/token/TokenRepository';
import { routePaths } from '../src/routers/routes';
import { buildRequest } from '../src/services/ApiService';
import { endpoints } from '../src/services/endpoints';
import { homeRequests } from '../src/services/homeRequests';

const projectRoot = path.join(__dirname, '..');

/** Where the program goes: first in the page's head, before anything else asks for anything. */
const headStart = '<meta charset="utf-8" />';

/** The export's file of a bundled picture (as the bundle names it: name.hash.type, at scale 1). */
function bundledPicture(webDir: string, folder: string, name: string): string {
  const files = readdirSync(path.join(webDir, folder)).filter((file) => new RegExp(`^${name}\\.[0-9a-f]+\\.webp$`).test(file));
  if (files.length !== 1) throw new Error(`${webDir}: expected one ${folder}/${name} picture, found ${files.length}`);
  return `/${folder}/${files[0]}`;
}

/** The program's settings for a build whose API is at `apiOrigin`, with addresses as the app's client writes them. */
export function leadPictureSettings(webDir: string, apiOrigin: string): LeadPictureSettings {
  const address = (request: { url?: string }) => axios.getUri({ baseURL: apiOrigin, url: request.url });
  return {
    homeRequests: homeRequests(USER_MARK).map(address),
    titleDetail: address(buildRequest(endpoints.getContentDetail, [TITLE_MARK, USER_MARK])),
    avatar: bundledPicture(webDir, 'assets/assets/images', 'profile0'),
    authTokenKey: StorageKeys.authToken,
    accessTokenKey: StorageKeys.accessToken,
    titlePath: routePaths.ContentDetailRoute,
    myPagePath: routePaths.MyPageRoute,
  };
}

/** The program (src/platform/leadPicture.ts) with its settings, as one script for the page. */
export function leadPictureScript(settings: LeadPictureSettings): string {
  const { outputFiles } = buildSync({
    entryPoints: [path.join(projectRoot, 'src/platform/leadPicturePage.ts')],
    define: { LEAD_PICTURE_SETTINGS: JSON.stringify(settings) },
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2019',
    write: false,
    logLevel: 'silent',
  });
  const code = outputFiles[0].text.trim();
  // A setting cannot end the element early: "<" only ever stands in a string, written as its escape.
  return code.replace(/<\//g, '<\\/');
}

/** The app's colour behind everything, as the page declares it for the browser's bar. */
const themeColour = /<meta name="theme-color" content="(#[0-9a-fA-F]{3,8})"/;

/**
 * Writes the lead picture's program into the export's page (see src/platform/leadPicture.ts), first in its
 * head: the picture is asked for before the page's scripts, and drawn while they are on their way. The page is
 * the app's colour from the start (its theme colour), so the picture does not stand on a white page that turns
 * dark when the app comes.
 */
export function writeLeadPicture(webDir: string, apiOrigin: string): void {
  const htmlFile = path.join(webDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  if (html.split(headStart).length !== 2) throw new Error(`${htmlFile}: expected one "${headStart}"`);
  const colour = themeColour.exec(html)?.[1];
  if (!colour) throw new Error(`${htmlFile}: no theme colour`);
  const script = `<script>${leadPictureScript(leadPictureSettings(webDir, apiOrigin))}</script>`;
  const style = `<style>html,body{background-color:${colour}}</style>`;
  writeFileSync(htmlFile, html.replace(headStart, `${headStart}${style}${script}`));
}
