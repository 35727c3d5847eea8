import type { AlertRequest } from '../src/platform/alert/types';
import type { ColourScheme } from '../src/platform/appearance/types';
import type { AudioClip } from '../src/platform/audio/types';
import { FileTooLarge } from '../src/platform/files/types';
import type { DictionaryDatabase } from '../src/storage/DictionaryDatabase';
import type { Logger } from '../src/storage/log';
import { asyncStoragePreferences } from '../src/storage/preferences';
import type { Services } from '../src/ui/services';

/** Recording stand-ins for what this machine has no device for; everything else is real. */
export type Fakes = {
  alerts: AlertRequest[];
  /** Presses a button of the newest open alert with that title. */
  pressAlert(title: string, button: string): void;
  copied: string[];
  /** Files handed to the user, and the texts the next file choices give (null: the user chose none). */
  savedFiles: { name: string; text: string }[];
  chosenFiles: (string | null)[];
  /** Whether the user backs out of handing a file over (Android's folder picker). */
  isSaveCancelled: boolean;
  shared: { message: string; url: string }[];
  /** Whether the platform has a share sheet (most desktop browsers have none). */
  hasShareSheet: boolean;
  opened: string[];
  statusBarColours: string[];
  /** The phone's own scheme, read when the app is drawn; and each scheme the app forced (null: none). */
  systemScheme: ColourScheme;
  forcedSchemes: (ColourScheme | null)[];
  audioRequests: string[];
  played: string[];
  /** How the next loads answer: a duration in seconds, or an Error. Default 1 second. */
  audioAnswers: (number | Error)[];
  /** Players made and not yet released. */
  livePlayers: number;
  logs: string[];
  /** The same lines with their levels. */
  logged: { level: keyof Logger; line: string }[];
  /** How many times the app was asked to open its database anew. */
  reopened: number;
  /** Random fractions handed out in order; Math.random when they run out. */
  randoms: number[];
  now: Date;
  imageSizes: Record<string, { width: number; height: number }>;
};

export function createFakes(): Fakes {
  const fakes: Fakes = {
    alerts: [],
    pressAlert(title, button) {
      const request = [...fakes.alerts].reverse().find((alert) => alert.title === title);
      if (!request)
        throw new Error(`no alert "${title}"; open: ${fakes.alerts.map((a) => a.title).join(', ')}`);
      const target = request.buttons.find((b) => b.text === button);
      if (!target) throw new Error(`alert "${title}" has no button "${button}"`);
      fakes.alerts.splice(fakes.alerts.indexOf(request), 1);
      target.onPress?.();
    },
    copied: [],
    savedFiles: [],
    chosenFiles: [],
    isSaveCancelled: false,
    shared: [],
    hasShareSheet: true,
    opened: [],
    statusBarColours: [],
    systemScheme: 'light',
    forcedSchemes: [],
    audioRequests: [],
    played: [],
    audioAnswers: [],
    livePlayers: 0,
    logs: [],
    logged: [],
    reopened: 0,
    randoms: [],
    now: new Date(2026, 11, 23, 10, 0, 0),
    imageSizes: {},
  };
  return fakes;
}

export function testServices(
  db: DictionaryDatabase,
  fakes: Fakes,
  overrides: Partial<Services> = {},
): Services {
  return {
    db,
    preferences: asyncStoragePreferences,
    audio: {
      createPlayer() {
        fakes.livePlayers++;
        let isReleased = false;
        return {
          load(url) {
            fakes.audioRequests.push(url);
            const answer = fakes.audioAnswers.length > 0 ? fakes.audioAnswers.shift() : 1;
            if (answer instanceof Error) return Promise.reject(answer);
            const clip: AudioClip = { durationSeconds: answer as number, play: () => fakes.played.push(url) };
            return Promise.resolve(clip);
          },
          release() {
            if (!isReleased) fakes.livePlayers--;
            isReleased = true;
          },
        };
      },
    },
    clipboard: {
      async setText(text) {
        fakes.copied.push(text);
      },
    },
    files: {
      async saveText(name, text) {
        if (fakes.isSaveCancelled) return false;
        fakes.savedFiles.push({ name, text });
        return true;
      },
      async openText(_mimeType, maxBytes) {
        const text = fakes.chosenFiles.length > 0 ? (fakes.chosenFiles.shift() as string | null) : null;
        const bytes = text == null ? 0 : new TextEncoder().encode(text).length;
        if (bytes > maxBytes) throw new FileTooLarge(bytes);
        return text;
      },
    },
    share: {
      isAvailable: () => fakes.hasShareSheet,
      async share(message, url) {
        fakes.shared.push({ message, url });
      },
    },
    linking: {
      async openURL(url) {
        fakes.opened.push(url);
      },
    },
    alerts: { show: (request) => fakes.alerts.push(request) },
    statusBar: { setColor: (colour) => fakes.statusBarColours.push(colour) },
    appearance: {
      useSystemScheme: () => fakes.systemScheme,
      apply: (forced) => void fakes.forcedSchemes.push(forced),
    },
    http: {
      async getJson(url) {
        const response = await fetch(url);
        return response.json();
      },
    },
    async imageSize(url) {
      const size = fakes.imageSizes[url];
      if (!size) throw new Error(`cannot measure ${url}`);
      return size;
    },
    clock: () => new Date(fakes.now.getTime()),
    random: () => (fakes.randoms.length > 0 ? (fakes.randoms.shift() as number) : Math.random()),
    log: recordingLog(fakes),
    reopen: () => void (fakes.reopened += 1),
    ...overrides,
  };
}

/** A logger that keeps each line, as the tests read it, with its level. */
export function recordingLog(fakes: Pick<Fakes, 'logs' | 'logged'>): Logger {
  const at =
    (level: keyof Logger) =>
    (...parts: unknown[]) => {
      const line = parts.map((part) => (part instanceof Error ? part.message : String(part))).join(' ');
      fakes.logs.push(line);
      fakes.logged.push({ level, line });
    };
  return { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') };
}

/** What `fakes.alerts` holds for a notice: its title, text and one button, not dismissed by a tap outside. */
export const noticeAlert = (title: string, message: string, button: string) =>
  expect.objectContaining({
    title,
    message,
    cancelable: false,
    buttons: [expect.objectContaining({ text: button })],
  }) as unknown;
