import { pushForResult } from '../../../../utils/nav_extensions';

/** Opens the rewards page; resolves once it is closed. Kept apart from the page so callers do not load it. */
export const RewardScreenRoute = {
  async push(): Promise<void> {
    await pushForResult<unknown, 'reward'>('reward');
  },
};
