/*
 * Runs the bundle check over small export folders written to the temp directory and compares the
 * problems it returns. Each case is a map from relative path to contents, which is written to
 * disk, checked against the host and matched with the expected messages. The folders are collected
 * as they are made and removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { MOST_FONT_BYTES, nativeBundleProblems } from './checkNativeBundles';

const HOST = 'https://lexivane.tarnwick.com';
const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** An export folder holding these files (path → contents). */
function exported(contents: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(join(tmpdir(), 'lexivane-native-check-'));
  folders.push(dir);
  for (const [path, content] of Object.entries(contents)) {
    // Paths such as the bundles' are nested, so their parent folders must exist before the write.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

/**
 * The host stands inside a longer string between control characters, so a bundle passes without
 * holding it as a separate value.
 */
const withHost = `\u0000\u0001linkDetail\u0000${HOST}/api/englishlexivane/american_detail_all?code=\u0000`;
const ANDROID = '_expo/static/js/android/index-1.hbc';
const IOS = '_expo/static/js/ios/index-2.hbc';
const FONT = 'assets/b4eb097d';

/** The export's own index of its bundles and assets, as `expo export` writes it. */
const metadata = (platforms: string[], hasFont = true) =>
  JSON.stringify({
    version: 0,
    bundler: 'metro',
    fileMetadata: Object.fromEntries(
      platforms.map((platform) => [
        platform,
        {
          bundle: platform === 'android' ? ANDROID : IOS,
          assets: hasFont
            ? [
                { path: FONT, ext: 'ttf' },
                { path: 'assets/c3273c9e', ext: 'png' },
              ]
            : [],
        },
      ]),
    ),
  });

/**
 * Only the iOS bundle and the font size vary. The png is twice the font limit, so the passing case
 * also shows that the limit does not apply to images.
 */
const bothPlatforms = (ios: string, font: number) => ({
  'metadata.json': metadata(['android', 'ios']),
  [ANDROID]: withHost,
  [IOS]: ios,
  [FONT]: Buffer.alloc(font),
  'assets/c3273c9e': Buffer.alloc(MOST_FONT_BYTES * 2),
});

describe('the native bundles check', () => {
  // Both platforms list the same font file, so one byte over the limit gives two problems, android
  // first. The missing platform case lists no assets, so its folder needs no font.
  it.each<[string, Record<string, string | Buffer>, string[]]>([
    ['bundles that carry the host and a small font pass', bothPlatforms(withHost, 16_000), []],
    [
      'a bundle built without the host fails',
      bothPlatforms('linkDetail http://localhost:8080/api', 16_000),
      [`the ios bundle does not carry the service host ${HOST}`],
    ],
    [
      'a missing platform fails',
      { 'metadata.json': metadata(['ios'], false), [IOS]: withHost },
      [expect.stringMatching(/^no android bundle in /) as unknown as string],
    ],
    [
      'the full icon font fails',
      bothPlatforms(withHost, MOST_FONT_BYTES + 1),
      ['android', 'ios'].map(
        (platform) =>
          `the ${platform} font ${FONT} is ${MOST_FONT_BYTES + 1} bytes: the full font, not the icons drawn`,
      ),
    ],
    [
      'a folder that is no export fails',
      {},
      [expect.stringMatching(/^no metadata.json in /) as unknown as string],
    ],
  ])('%s', (_name, contents, problems) => {
    // The whole list is compared, so an extra problem or a different order fails the case.
    expect(nativeBundleProblems(exported(contents), HOST)).toEqual(problems);
  });
});
