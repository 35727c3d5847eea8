export type ShareSheet = {
  /** False where the platform has no share sheet (most desktop browsers). */
  isAvailable(): boolean;
  share(message: string, url: string): Promise<void>;
};
