/** The system's clipboard, as text. */
export type ClipboardPort = {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
  /** Whether reading the clipboard back shows the user no prompt. */
  readonly readsWithoutPrompt?: boolean;
};
