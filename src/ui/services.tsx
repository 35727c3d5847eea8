import { createContext, useContext, type ReactNode } from 'react';

import type { AlertAdapter } from '../platform/alert/types';
import type { AppearanceAdapter } from '../platform/appearance/types';
import type { AudioAdapter } from '../platform/audio/types';
import type { Clipboard } from '../platform/clipboard/types';
import type { UserFiles } from '../platform/files/types';
import type { HttpClient } from '../platform/http/types';
import type { UrlOpener } from '../platform/linking/types';
import type { ShareSheet } from '../platform/share/types';
import type { StatusBarAdapter } from '../platform/statusBar/types';
import type { DictionaryDatabase } from '../storage/DictionaryDatabase';
import type { Logger } from '../storage/log';
import type { Preferences } from '../storage/preferences';

/** Everything a screen reaches outside itself; tests hand in the same record with fakes at the device edge. */
export type Services = {
  db: DictionaryDatabase;
  preferences: Preferences;
  audio: AudioAdapter;
  clipboard: Clipboard;
  files: UserFiles;
  share: ShareSheet;
  linking: UrlOpener;
  alerts: AlertAdapter;
  statusBar: StatusBarAdapter;
  appearance: AppearanceAdapter;
  http: HttpClient;
  imageSize(url: string): Promise<{ width: number; height: number }>;
  clock(): Date;
  random(): number;
  /** the app's logger (log.ts): failures at warn or error, with what failed */
  log: Logger;
  /** Opens the database anew and shows the app from its first screen (after the storage was lost). */
  reopen(): void;
};

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
