import { File, Paths } from 'expo-file-system';
import { Share } from 'react-native';

import type { UserFiles } from './types';

// The file stays in the app's documents; the share sheet sends it on (Android shares the text itself).
export const userFiles: UserFiles = {
  async saveText(name, text) {
    const file = new File(Paths.document, name);
    file.create({ overwrite: true });
    file.write(text);
    await Share.share({ title: name, message: text, url: file.uri });
  },
  async openText(mimeType) {
    const picked = await File.pickFileAsync({ mimeTypes: [mimeType] });
    if (picked.canceled) return null;
    return picked.result.text();
  },
};
