/*
 * Shows the money widgets on fixed sample data built when the module loads. Transactions go
 * through one small factory, and the two expense series are generated from plain number lists with
 * dates derived from the index. The component itself holds just the chosen balance view and the
 * chart period, and each of these selects which sample is passed down.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { TransactionItem } from '@/models/transaction_item';
import { CashFlowPeriod, type CashFlowData } from '@/models/cash_flow_service';
import { AssetBalanceItem } from '@/widgets/asset_balance_item';
import { BalanceCard } from '@/widgets/balance_card';
import { CashFlowChart } from '@/widgets/cash_flow_chart';
import { TransactionItemWidget } from '@/widgets/transaction_item_widget';

/**
 * Uses one number for both amount and localAmount, so a sample can't show a difference between
 * them. The timestamp has no zone suffix and is read as local time, which makes it noon on 3 May
 * on any device.
 */
const row = (id: string, ttype: string, status: string, localAmount: number, receiverName = '') =>
  TransactionItem.create({
    id,
    userId: 'gallery',
    ttype,
    status,
    amount: localAmount,
    localAmount,
    fee: 0,
    discount: 0,
    cashback: 0,
    localCurrency: 'EUR',
    receiverName,
    receiverType: '5812',
    receiverAddress: '',
    reference: '',
    createdAt: new Date('2026-05-03T12:00:00'),
  });

/**
 * GalleryMoney picks these by position, so reordering them changes which status is shown in which
 * layout.
 */
const ROWS = [
  row('m1', 'receive', 'completed', 12_500_000, 'Maria Lopez'),
  row('m2', 'card_payment', 'pending', 1_280, 'Corner Deli'),
  row('m3', 'earn_withdraw', 'failed', 5_000),
];

/**
 * Months count from zero, so 4 is May: the seven entries run from 1 May to 7 May 2026. The third
 * is 0, which covers a day without spending.
 */
const WEEK: CashFlowData[] = [12, 40, 0, 230, 75.5, 9, 120].map((expense, index) => ({
  period: new Date(2026, 4, 1 + index),
  expense,
}));
/**
 * Month numbers above 11 roll into the next year: index 0 gives December 2025, index 1 gives month
 * 12, which is January 2026, and index 5 gives May 2026.
 */
const HALF_YEAR: CashFlowData[] = [820, 1_540, 990, 2_310, 640, 1_205].map((expense, index) => ({
  period: new Date(2025, 11 + index, 1),
  expense,
}));

/** The balance card with its view menu, transaction and asset rows, and the spending chart. */
export function GalleryMoney() {
  // Indexes the amounts and the labels alike: 0 shows 1234.56 and 1 shows 98.4. A new label needs
  // an amount at the same position, or the card would get undefined.
  const [view, setView] = useState(0);
  // Seven days selects the daily series; every other period falls through to the monthly one.
  const [period, setPeriod] = useState<CashFlowPeriod>(CashFlowPeriod.sevenDays);
  return (
    <View style={{ gap: 16 }}>
      <BalanceCard
        title="Total balance"
        amount={[1234.56, 98.4][view]}
        currencyCode="EUR"
        viewLabels={['Available balance', 'Earn']}
        selectedViewIndex={view}
        onViewChanged={setView}
      />
      <BalanceCard title="Total balance" amount={123456} currencyCode="JPY" onTap={() => {}} />
      <View>
        <TransactionItemWidget item={ROWS[0]} layout="statusBelowAmount" insets={{ padding: 16 }} />
        <TransactionItemWidget item={ROWS[1]} layout="statusBelowAmount" insets={{ padding: 16 }} />
        <TransactionItemWidget item={ROWS[2]} layout="statusBesideTitle" insets={{ padding: 16 }} />
      </View>
      <View>
        <AssetBalanceItem title="USDC" subtitle="USD Coin" amount={1250.5} usdValue={1250.5} highlighted />
        <AssetBalanceItem title="ETH" subtitle="Ether" amount={0.42} usdValue={1344} />
        <AssetBalanceItem title="USDT" subtitle="Tether" amount={0} dimmed />
      </View>
      <CashFlowChart
        data={period === CashFlowPeriod.sevenDays ? WEEK : HALF_YEAR}
        period={period}
        onPeriodChanged={setPeriod}
      />
    </View>
  );
}
