/** How a link left the app: through a share sheet, or copied because there is none. */
export type LinkShareOutcome = 'shared' | 'copied';

export type LinkSharePort = {
  /** Opens the system share sheet with the link (resolves also on a cancel); without one, copies the link. */
  shareLink(url: string, subject: string): Promise<LinkShareOutcome>;
};

export type TextSharePort = {
  /** Opens the system share sheet with a message (resolves also on a cancel); without one, copies the message. */
  shareText(text: string, subject: string): Promise<LinkShareOutcome>;
};
