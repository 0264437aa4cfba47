import { Share } from 'react-native';

import type { LinkSharePort } from './types';

export type { LinkShareOutcome, LinkSharePort } from './types';

export const linkShare: LinkSharePort = {
  async shareLink(url, subject) {
    await Share.share({ message: url, url, title: subject }, { subject, dialogTitle: subject });
    return 'shared';
  },
};
