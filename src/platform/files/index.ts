import { File, Paths } from 'expo-file-system';
import { Share } from 'react-native';

import { pickText } from './pickText';
import type { UserFiles } from './types';

// iOS: the file is kept in the app's documents and the share sheet sends it on (to Files, mail, …).
export const userFiles: UserFiles = {
  async saveText(name, text) {
    const file = new File(Paths.document, name);
    file.create({ overwrite: true });
    file.write(text);
    await Share.share({ url: file.uri, title: name });
    // the file stays in the app's documents even when the sheet is dismissed
    return true;
  },
  openText: pickText,
};
