// `npm test`'s check of the phones' release bundles (`expo export --platform android --platform ios`): each
// platform's bundle must carry the service host it was built against (Metro's cache once served a bundle
// built without it), and the icon font must be the subset of the icons drawn, as on the web.
// Usage: tsx tools/checkNativeBundles.ts <export folder> <service host>
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const PLATFORMS = ['android', 'ios'] as const;
// the full Ionicons font is about 390 KB; the subset of the icons drawn is a few tens
export const MOST_FONT_BYTES = 100_000;

type Metadata = {
  fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
};

/** What is wrong with the export: nothing when the list is empty. */
export function nativeBundleProblems(dir: string, host: string): string[] {
  const problems: string[] = [];
  let metadata: Metadata;
  try {
    metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as Metadata;
  } catch {
    return [`no metadata.json in ${dir}: not an export`];
  }
  for (const platform of PLATFORMS) {
    const files = metadata.fileMetadata[platform];
    if (!files) {
      problems.push(`no ${platform} bundle in ${dir}`);
      continue;
    }
    // Hermes bytecode keeps its strings as plain bytes, so the host is found in it as in JavaScript
    if (!readFileSync(join(dir, files.bundle)).includes(host))
      problems.push(`the ${platform} bundle does not carry the service host ${host}`);
    for (const font of files.assets.filter((asset) => /^(ttf|otf)$/i.test(asset.ext))) {
      const size = statSync(join(dir, font.path)).size;
      if (size > MOST_FONT_BYTES)
        problems.push(
          `the ${platform} font ${font.path} is ${size} bytes: the full font, not the icons drawn`,
        );
    }
  }
  return problems;
}

if (require.main === module) {
  const [dir, host] = process.argv.slice(2);
  if (!dir || !host) {
    console.error('usage: tsx tools/checkNativeBundles.ts <export folder> <service host>');
    process.exit(2);
  }
  const problems = nativeBundleProblems(dir, host);
  for (const problem of problems) console.error(problem);
  if (problems.length === 0) console.log(`The Android and iOS bundles carry ${host} and the icon subset.`);
  process.exit(problems.length === 0 ? 0 : 1);
}
