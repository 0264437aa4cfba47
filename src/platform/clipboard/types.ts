/** The page's own clipboard (the web build's browser), read and written as text. */
export type PageClipboard = { writeText(text: string): Promise<void>; readText(): Promise<string> };

export type ClipboardPort = {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
  /** Whether reading the clipboard back shows the user no prompt. */
  readonly readsWithoutPrompt?: boolean;
};
