import { Directory } from 'expo-file-system';

import { pickText } from './pickText';
import type { UserFiles } from './types';

// expo-file-system's code for a folder picker the user closed without choosing
const PICKER_CANCELLED = 'ERR_PICKER_CANCELLED';

const isCancelled = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PICKER_CANCELLED;

// Android's share sheet takes no file of ours, so the user picks a folder and the file is written there.
export const userFiles: UserFiles = {
  async saveText(name, text, mimeType) {
    let folder: Directory;
    try {
      folder = await Directory.pickDirectoryAsync();
    } catch (error) {
      if (isCancelled(error)) return false;
      throw error;
    }
    folder.createFile(name, mimeType).write(text);
    return true;
  },
  openText: pickText,
};
