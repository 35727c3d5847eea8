// What the synthesiser is asked to say, and the silence it leaves at the end of a recording.
import { createHash } from 'node:crypto';

import type { LexiconEntry } from './lexicon';

/**
 * espeak-ng input for a word: its phonemes in espeak-ng's [[…]] notation, so the audio says what the IPA
 * shows (vi as /vi/, not "Roman six"); the spelling only for an entry built without phonemes.
 */
export const speechInput = (entry: Pick<LexiconEntry, 'word' | 'phonemes'>) =>
  entry.phonemes ? `[[${entry.phonemes}]]` : entry.word;

/**
 * The cached recording's name: the entry's audio name with a digest of what is said, so a recording made
 * from other input (the spelling, an older transcription) is never served for the new one.
 */
export function cachedAudioName(entry: Pick<LexiconEntry, 'image' | 'word' | 'phonemes'>): string {
  const digest = createHash('sha256').update(speechInput(entry)).digest('hex').slice(0, 12);
  return entry.image.replace(/\.wav$/, `-${digest}.wav`);
}

// below this (of 32,767) a 16-bit sample counts as silence
const SILENCE = 256;
// kept after the last sound, so the word's end is not clipped
const TAIL_SECONDS = 0.05;

type Chunk = { id: string; start: number; size: number };

function chunks(wav: Buffer): Chunk[] {
  const found: Chunk[] = [];
  for (let at = 12; at + 8 <= wav.length;) {
    const size = wav.readUInt32LE(at + 4);
    found.push({
      id: wav.toString('ascii', at, at + 4),
      start: at + 8,
      size: Math.min(size, wav.length - at - 8),
    });
    at += 8 + size + (size % 2);
  }
  return found;
}

/**
 * Cuts the trailing silence of a 16-bit PCM WAV (espeak-ng leaves about 0.3 s), keeping a short tail. A
 * file in any other format is returned as it is.
 */
export function trimTrailingSilence(wav: Buffer): Buffer {
  if (wav.length < 44 || wav.toString('ascii', 0, 4) !== 'RIFF' || wav.toString('ascii', 8, 12) !== 'WAVE') {
    return wav;
  }
  const list = chunks(wav);
  const fmt = list.find((c) => c.id === 'fmt ');
  const data = list.find((c) => c.id === 'data');
  if (!fmt || !data || fmt.size < 16) return wav;
  const format = wav.readUInt16LE(fmt.start);
  const channels = wav.readUInt16LE(fmt.start + 2);
  const rate = wav.readUInt32LE(fmt.start + 4);
  const bits = wav.readUInt16LE(fmt.start + 14);
  if (format !== 1 || bits !== 16 || channels < 1) return wav;
  const frame = 2 * channels;
  const frames = Math.floor(data.size / frame);
  let last = frames - 1;
  const loud = (i: number) => {
    for (let c = 0; c < channels; c++) {
      if (Math.abs(wav.readInt16LE(data.start + i * frame + 2 * c)) > SILENCE) return true;
    }
    return false;
  };
  while (last >= 0 && !loud(last)) last--;
  const keep = Math.min(frames, last + 1 + Math.round(TAIL_SECONDS * rate));
  if (last < 0 || keep >= frames) return wav;
  const bytes = keep * frame;
  const out = Buffer.concat([wav.subarray(0, data.start), wav.subarray(data.start, data.start + bytes)]);
  out.writeUInt32LE(bytes, data.start - 4);
  out.writeUInt32LE(out.length - 8, 4);
  return out;
}

// espeak-ng writing to a pipe cannot go back to its header, so it leaves these in place of the lengths
const STREAMED_LENGTH = 0x7ffff000;

/** A WAV written to a pipe, with the lengths of what arrived put into its header. */
export function sealStreamedWav(wav: Buffer): Buffer {
  if (wav.length < 44 || wav.toString('ascii', 0, 4) !== 'RIFF') return wav;
  const data = chunks(wav).find((c) => c.id === 'data');
  if (!data || wav.readUInt32LE(data.start - 4) < STREAMED_LENGTH) return wav;
  const sealed = Buffer.from(wav);
  sealed.writeUInt32LE(wav.length - data.start, data.start - 4);
  sealed.writeUInt32LE(wav.length - 8, 4);
  return sealed;
}

/**
 * What keeps `head` (a file's first bytes, the whole file when short) from starting a whole PCM WAV of
 * `size` bytes: its header's lengths are checked against the size, so a file cut short never passes.
 * Undefined when it is one.
 */
export function wavProblem(head: Buffer, size: number): string | undefined {
  if (size < 44 || head.length < 44) return `${size} bytes, too short for a WAV`;
  if (head.toString('ascii', 0, 4) !== 'RIFF' || head.toString('ascii', 8, 12) !== 'WAVE')
    return 'no RIFF/WAVE header';
  if (head.readUInt32LE(4) + 8 !== size)
    return `the header says ${head.readUInt32LE(4) + 8} bytes, not ${size}`;
  const found = chunks(head);
  const fmt = found.find((c) => c.id === 'fmt ');
  const data = found.find((c) => c.id === 'data');
  if (!fmt || fmt.size < 16) return 'no format chunk';
  if (!data) return 'no data chunk';
  const declared = head.readUInt32LE(data.start - 4);
  const frame = head.readUInt16LE(fmt.start + 12);
  if (declared === 0 || data.start + declared > size) return `a data chunk of ${declared} bytes`;
  if (frame === 0 || declared % frame !== 0) return 'a data chunk cut inside a frame';
  return undefined;
}
