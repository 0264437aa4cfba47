/*
 * Hands links and texts to React Native's share sheet and answers 'shared' once it resolves,
 * whatever action it reports.
 */
import { Share } from 'react-native';

import type { LinkSharePort, TextSharePort } from './types';

export type { LinkShareOutcome, LinkSharePort, TextSharePort } from './types';

export const linkShare: LinkSharePort = {
  async shareLink(url, subject) {
    // Android ignores url, so the link must also be the message.
    await Share.share({ message: url, url, title: subject }, { subject, dialogTitle: subject });
    return 'shared';
  },
};

export const textShare: TextSharePort = {
  async shareText(text, subject) {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    return 'shared';
  },
};
