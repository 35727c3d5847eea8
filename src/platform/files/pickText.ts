import { File } from 'expo-file-system';

import { FileTooLarge } from './types';

/** The system's file picker (phones); null when the user chose none. */
export async function pickText(mimeType: string, maxBytes: number): Promise<string | null> {
  const picked = await File.pickFileAsync({ mimeTypes: [mimeType] });
  if (picked.canceled) return null;
  if (picked.result.size > maxBytes) throw new FileTooLarge(picked.result.size);
  return picked.result.text();
}
