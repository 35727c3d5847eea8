import { Directory } from 'expo-file-system';

import { pickText } from './pickText';
import type { UserFiles } from './types';

// Android's share sheet takes no file of ours, so the user picks a folder and the file is written there.
export const userFiles: UserFiles = {
  async saveText(name, text, mimeType) {
    const folder = await Directory.pickDirectoryAsync();
    folder.createFile(name, mimeType).write(text);
  },
  openText: pickText,
};
