export type ShareSheet = { share(message: string, url: string): Promise<void> };
