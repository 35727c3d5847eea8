export type UserFiles = {
  /** Hands a text to the user as a file of that name: a download on the web, the share sheet on phones. */
  saveText(name: string, text: string, mimeType: string): Promise<void>;
  /** Lets the user choose one file and gives its text, or null when none was chosen. */
  openText(mimeType: string): Promise<string | null>;
};
