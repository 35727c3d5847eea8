export type AdBannerProps = { unitId: string; onAdFailedToLoad(error: unknown): void };

/** Shows the privacy options form; settles when it closes, rejects when it cannot be shown. */
export type PrivacyOptions = () => Promise<void>;
