export type AdBannerProps = { unitId: string; onAdFailedToLoad(error: unknown): void };
