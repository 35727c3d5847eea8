// `npm run prefill:audio`: makes the audio of every word of the lexicon into the cache folder, a few
// syntheses at a time, so that instances sharing the folder never synthesise on a request.
import { audioStore, SynthesiserMissing } from './audio';
import { isCached } from './audioWork';
import { configFromEnv, type ServiceConfig } from './config';
import { openLexicon } from './lexicon';
import { cachedAudioName, speechInput } from './speech';

export type PrefillReport = { words: number; made: number; cached: number; failed: string[] };

export async function prefillAudio(
  config: ServiceConfig,
  progress: (done: number, total: number) => void = () => {},
): Promise<PrefillReport> {
  const lexicon = openLexicon(config.lexiconPath);
  const entries = lexicon.byFrequency().filter((e) => e.image);
  lexicon.close();
  const audio = audioStore(config.audioCacheDir, config.espeak, {
    running: config.audioRunning,
    waiting: config.audioRunning,
  });
  if (!(await audio.check())) throw new SynthesiserMissing();
  const report: PrefillReport = { words: entries.length, made: 0, cached: 0, failed: [] };
  let next = 0;
  let done = 0;
  // as many workers as syntheses may run, each taking the next word when its own is made
  const worker = async () => {
    while (next < entries.length) {
      const entry = entries[next++];
      try {
        const name = cachedAudioName(entry);
        if (isCached(audio.dir, name)) report.cached++;
        else {
          await audio.ensure(name, speechInput(entry));
          report.made++;
        }
      } catch {
        report.failed.push(entry.image);
      }
      progress(++done, entries.length);
    }
  };
  await Promise.all(Array.from({ length: config.audioRunning }, worker));
  return report;
}

if (require.main === module) {
  const config = configFromEnv();
  const started = Date.now();
  console.log(
    `Making the audio of every word into ${config.audioCacheDir}, ${config.audioRunning} at a time...`,
  );
  prefillAudio(config, (done, total) => {
    if (done % 1000 === 0 || done === total) console.log(`${done} of ${total}`);
  }).then(
    (report) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      console.log(
        `${report.made} made, ${report.cached} already there, ${report.failed.length} failed (${seconds} s)`,
      );
      if (report.failed.length) {
        console.error(
          `Failed: ${report.failed.slice(0, 20).join(', ')}${report.failed.length > 20 ? ', ...' : ''}`,
        );
        process.exit(1);
      }
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
