import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

/** iOS asks the user before an app may track them across apps; a refusal only makes the ads generic. */
export async function askTracking(): Promise<void> {
  await requestTrackingPermissionsAsync();
}
