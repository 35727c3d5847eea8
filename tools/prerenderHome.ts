// The home screen's first page, drawn by the exported app itself in chromium and written into index.html, so
// that a launch paints the rows from the HTML while the scripts load; the app removes it once it draws the
// same screen.
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { PREFERENCE_SCHEMA } from '../src/storage/preferences';
import { SEARCH_WORDS_PATH, unpackSearchWords } from '../src/storage/searchWords';
import { firstPageOf } from '../src/storage/wordIndex';

// a phone's window, as Lighthouse's mobile run and the journeys use
const VIEWPORT = { width: 412, height: 823 };

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.txt': 'text/plain',
};

/** The export as files, every other address answered with index.html, as the service does. */
function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Decides before the body is drawn: the prerendered page is light, in the default theme colour, and the home
 * screen's; any other address, stored colour or scheme gets the plain launch view instead, never a flash of
 * the wrong colours.
 */
function choiceScript(): string {
  const { themeColour, appearance } = PREFERENCE_SCHEMA;
  return (
    `(function(){var h=document.documentElement;try{var s=localStorage,` +
    `c=s.getItem(${JSON.stringify(themeColour.key)}),a=s.getItem(${JSON.stringify(appearance.key)});` +
    `var dark=matchMedia('(prefers-color-scheme: dark)').matches;` +
    `if(location.pathname!=='/'||(c!==null&&c!==${JSON.stringify(themeColour.fallback)})||a==='dark'||` +
    `(dark&&a!=='light'))h.classList.add('launch-plain')}catch(e){h.classList.add('launch-plain')}})()`
  );
}

const REMOVE_UNUSED =
  "if(document.documentElement.classList.contains('launch-plain'))document.getElementById('prerendered').remove()";

// A tap on a drawn control (the menu, a star) is noted by its label and place among the controls of that
// label, for the app to press once it takes over; the rows are links and open their words themselves.
const NOTE_TAPS =
  "var p=document.getElementById('prerendered');if(p)p.addEventListener('click',function(e){" +
  "var c='[role=\"button\"],button',b=e.target.closest(c);if(!b)return;var l=b.getAttribute('aria-label');" +
  'var same=p.querySelectorAll(c),i=0;for(var k=0;k<same.length&&same[k]!==b;k++)' +
  "if(same[k].getAttribute('aria-label')===l)i++;p.setAttribute('data-tapped',JSON.stringify([l,i]))})";

const LAYOUT =
  '#prerendered{position:fixed;inset:0;z-index:1;display:flex;background:#fff}' +
  'html:not(.launch-plain) #launch{display:none}.launch-plain #prerendered{display:none}';

type Captured = { html: string; css: string };

/** In the page: the root's elements with each row's word made a link to its address, and every style rule. */
function capture(links: { label: string; href: string }[]): Captured {
  const root = document.getElementById('root')!.cloneNode(true) as HTMLElement;
  const words = Array.from(root.querySelectorAll('[aria-label^="open "]'));
  if (words.length === 0 || words.length > links.length) throw new Error(`${words.length} rows drawn`);
  words.forEach((word, i) => {
    if (word.getAttribute('aria-label') !== links[i].label)
      throw new Error(`row ${i} reads ${word.getAttribute('aria-label')}, not ${links[i].label}`);
    const link = document.createElement('a');
    for (const { name, value } of Array.from(word.attributes))
      if (name !== 'role' && name !== 'tabindex') link.setAttribute(name, value);
    link.href = links[i].href;
    link.style.color = 'inherit';
    link.style.textDecoration = 'none';
    link.append(...Array.from(word.childNodes));
    word.replaceWith(link);
  });
  const css = Array.from(document.styleSheets)
    .filter((sheet) => sheet.ownerNode instanceof HTMLStyleElement && sheet.ownerNode.id !== 'expo-reset')
    .flatMap((sheet) => Array.from(sheet.cssRules).map((rule) => rule.cssText))
    .join('\n');
  return { html: root.innerHTML, css };
}

/** The drawing browser; null, with why, on a machine without chromium. */
function drawingBrowser(): string | null {
  try {
    return chromiumPath();
  } catch (error) {
    // the page then opens on the plain launch view, as it does on any other address
    console.warn(`${(error as Error).message}: the home page is not drawn into index.html.`);
    return null;
  }
}

/** Draws the exported app's home screen and writes it into the export's index.html. */
export async function prerenderHome(outDir: string): Promise<void> {
  const executablePath = drawingBrowser();
  if (!executablePath) return;
  const words = unpackSearchWords(readFileSync(join(outDir, SEARCH_WORDS_PATH), 'utf8'));
  const rows = words && (await firstPageOf(words.list));
  if (!rows?.length) throw new Error(`${SEARCH_WORDS_PATH} holds no first page`);
  const links = rows.map((row) => ({
    label: `open ${row.word}`,
    href: `/word/${encodeURIComponent(row.code)}`,
  }));
  const indexFile = join(outDir, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  const server = await serve(outDir);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  let captured: Captured;
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      colorScheme: 'light',
      serviceWorkers: 'block',
    });
    // tsx wraps named functions in a `__name` helper, which the page needs for the function sent to it
    await context.addInitScript({
      content: 'globalThis.__name = globalThis.__name || ((target) => target);',
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.locator('#root [aria-label^="open "]').first().waitFor({ timeout: 120_000 });
    await page.evaluate(() => document.fonts.ready);
    captured = await page.evaluate(capture, links);
  } finally {
    await browser.close();
    server.close();
  }
  const head = `<style id="prerendered-style">${LAYOUT}\n${captured.css}</style><script>${choiceScript()}</script>`;
  const body = `<div id="prerendered">${captured.html}</div><script>${REMOVE_UNUSED};${NOTE_TAPS}</script>`;
  if (!index.includes('</head>') || !index.includes('<div id="root">'))
    throw new Error('index.html has no head or root to draw into');
  writeFileSync(
    indexFile,
    index.replace('</head>', `${head}</head>`).replace('<div id="root">', `${body}<div id="root">`),
  );
}
