import { render, screen } from '@testing-library/react-native';

import { NuvThemeProvider } from '../../app/theme/theme_context';
import * as skeletonModule from './nuv_skeletons';

const skeletons: Record<string, () => React.JSX.Element> = { ...skeletonModule };

const CASES: [string, string][] = [
  ['HomeBalanceSkeleton', 'Loading balance'],
  ['TransactionListSkeleton', 'Loading transactions'],
  ['CardTransactionsSkeleton', 'Loading transactions'],
  ['CashFlowChartSkeleton', 'Loading chart'],
  ['BalanceDetailsSkeleton', 'Loading balance details'],
  ['DeviceListSkeleton', 'Loading devices'],
  ['NotificationListSkeleton', 'Loading notifications'],
  ['PasskeyListSkeleton', 'Loading passkeys'],
  ['TokenListSkeleton', 'Loading tokens'],
  ['RecentContactsListSkeleton', 'Loading recent contacts'],
  ['ProfileScreenSkeleton', 'Loading profile'],
  ['CryptoDepositSkeleton', 'Loading deposit details'],
  ['KycStatusSkeleton', 'Loading verification status'],
  ['RewardSummarySkeleton', 'Loading rewards summary'],
];

describe('skeletons', () => {
  it.each(CASES)('%s is one live region read as %p', (name, label) => {
    const Skeleton = skeletons[name];
    render(
      <NuvThemeProvider isDark>
        <Skeleton />
      </NuvThemeProvider>,
    );
    const node = screen.getByLabelText(label);
    expect(node.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getAllByLabelText(/^Loading/)).toHaveLength(1);
  });
});
