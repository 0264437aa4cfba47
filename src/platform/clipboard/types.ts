export type ClipboardPort = {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
};
