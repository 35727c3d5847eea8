/*
 * Saves and opens text through page elements made for one use: a download link that is clicked and
 * removed, and a hidden file input. The input's `change` or `cancel` event settles the promise
 * `openText` gives.
 */
import { FileTooLarge, type UserFiles } from './types';

export const userFiles: UserFiles = {
  async saveText(name, text, mimeType) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // the download has its own copy by the time the page next idles
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return true;
  },
  openText(mimeType, maxBytes) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = `${mimeType},.json`;
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        done();
        const file = input.files?.[0];
        // The size is checked before any reading; a file of exactly `maxBytes` is still accepted.
        if (file && file.size > maxBytes) reject(new FileTooLarge(file.size));
        else if (file) file.text().then(resolve, reject);
        else resolve(null);
      });
      // Without this listener, closing the picker would leave the promise pending and the input in
      // the page.
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};
