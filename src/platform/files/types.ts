export type UserFiles = {
  /**
   * Hands a text to the user as a file of that name: a download on the web, the share sheet on iOS, a
   * folder of the user's choice on Android. False when the user backed out (cancelled the folder picker).
   */
  saveText(name: string, text: string, mimeType: string): Promise<boolean>;
  /**
   * Lets the user choose one file and gives its text, or null when none was chosen. A file over
   * `maxBytes` is not read: the promise fails with `FileTooLarge`.
   */
  openText(mimeType: string, maxBytes: number): Promise<string | null>;
};

export class FileTooLarge extends Error {
  constructor(readonly bytes: number) {
    super(`the file has ${bytes} bytes`);
  }
}
