/** Android has no tracking prompt: the ad network's consent form covers it. */
export async function askTracking(): Promise<void> {}
