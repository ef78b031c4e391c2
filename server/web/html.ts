/** Small helpers shared by the server-rendered pages: escaping, the page frame and the parent messenger. */
import { pageFaceRules, pageFontFamily } from './fonts';

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for HTML element content and quoted attribute values. */
export const escapeHtml = (value: unknown): string =>
  String(value ?? '').replace(/[&<>"']/g, (c) => htmlEscapes[c]);

/**
 * JSON that is safe inside an inline <script>: "</script>", "<!--" and the line separators that end a
 * JavaScript string cannot appear in it.
 */
export const scriptJson = (value: unknown): string =>
  JSON.stringify(value ?? null)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * The origin a page may post its results to, as given by the app ("http://127.0.0.1:8081"). Anything with a
 * path, credentials or another scheme is refused, and "*" is never accepted: results go to one origin only.
 */
export function parseOrigin(value: string): string | undefined {
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.origin === value ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A page refusing an "origin" query parameter that is not an origin. */
export const badOriginPage = () => page('오류', '<h1>origin 값이 올바르지 않습니다.</h1>');

/** The "origin" query parameter of a page: `bad` when it is given but is not an origin. */
export function originParam(given: string | undefined): { origin?: string; bad: boolean } {
  if (given === undefined) return { bad: false };
  const origin = parseOrigin(given);
  return { origin, bad: origin === undefined };
}

const style = `
*{box-sizing:border-box}
html,body{margin:0;background:#141414;color:#fff;font-family:'${pageFontFamily}',sans-serif;font-size:14px}
input,select,button{font-family:inherit}
main{max-width:360px;margin:0 auto;padding:20px 16px 32px}
h1{font-size:18px;font-weight:700;margin:4px 0 16px}
p{line-height:1.5;margin:0 0 12px;color:#bfbfbf}
label{display:block;font-size:12px;color:#9f9f9f;margin:14px 0 6px}
input[type=text],input[type=tel],select{width:100%;height:44px;padding:0 12px;background:#1f1f1f;color:#fff;border:1px solid #333;border-radius:4px;font-size:15px}
.choices{display:flex;flex-wrap:wrap;gap:8px 16px}.choices label{display:flex;align-items:center;gap:6px;margin:0;color:#fff;font-size:14px;white-space:nowrap}
.error{color:#ff5a6e;font-size:12px;margin-top:4px}
.button{display:block;width:100%;height:47px;margin-top:12px;border:0;border-radius:4px;font-size:15px;font-weight:800;color:#fff;background:#de011e;text-align:center;line-height:47px;text-decoration:none;cursor:pointer}
.button.secondary{background:#333}.button:disabled{opacity:.5}
table{width:100%;border-collapse:collapse;margin:8px 0 4px}
th,td{text-align:left;padding:8px 0;border-bottom:1px solid #2a2a2a;font-size:13px;vertical-align:top}
th{color:#9f9f9f;font-weight:500;width:34%}
.amount{font-size:22px;font-weight:800;color:#fff}
.badge{display:inline-block;padding:2px 8px;border-radius:10px;background:#de011e;font-size:11px;font-weight:700;margin-left:6px}
.account{display:block;width:100%;margin-top:10px;padding:12px;background:#1f1f1f;color:#fff;border:1px solid #333;border-radius:4px;text-align:left;cursor:pointer;font-size:14px}
.account small{display:block;color:#9f9f9f;font-size:12px;margin-top:2px}
.status{margin-top:16px;color:#bfbfbf;font-size:13px;min-height:20px}
.brand{color:#de011e;font-weight:800;letter-spacing:1px}
`;

/** A complete page on the app's dark theme, laid out for a 360-wide phone screen, in the app's faces. */
export function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${pageFaceRules(title + body)}
${style}</style>
</head>
<body>
<main>
${body}
</main>
${script ? `<script>\n${script}\n</script>` : ''}
</body>
</html>
`;
}

/**
 * Inline script defining `report(event, data)`, `closeWindow()`, `setStatus(text)` and `disableAll()` for a
 * stand-in page. Reports go to the window that embeds the page (an iframe's parent) or opened it (a popup),
 * addressed to `targetOrigin` only (the page's own origin when the app gave none).
 */
export function messengerScript(
  source: string,
  targetOrigin: string | undefined,
  extra: object = {},
): string {
  return `
const target = window.parent !== window ? window.parent : window.opener;
const targetOrigin = ${scriptJson(targetOrigin ?? null)} || location.origin;
const extra = ${scriptJson(extra)};
function report(event, data) {
  if (target) target.postMessage(Object.assign({ source: ${scriptJson(source)}, event: event, data: data }, extra), targetOrigin);
}
function closeWindow() { if (window.opener && window.parent === window) window.close(); }
function setStatus(text) { document.getElementById('status').textContent = text; }
function disableAll() { document.querySelectorAll('button').forEach(function (b) { b.disabled = true; }); }
`;
}
