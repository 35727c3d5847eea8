import { File } from 'expo-file-system';

/** The system's file picker (phones); null when the user chose none. */
export async function pickText(mimeType: string): Promise<string | null> {
  const picked = await File.pickFileAsync({ mimeTypes: [mimeType] });
  if (picked.canceled) return null;
  return picked.result.text();
}
