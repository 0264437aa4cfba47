/*
 * Shows transaction groups, a step indicator, notification rows and detail cards from fixed sample
 * data. The transactions are built once at module load and folded into groups on each render,
 * while the only state is the current step, which the button below the indicator advances.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { TransactionItem } from '@/models/transaction_item';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvDetailListCard, NuvNotificationItem, NuvStepIndicator } from '@/widgets/common/nuv_cards';
import { NuvKeyValueRow } from '@/widgets/common/nuv_key_value_row';
import { foldTxGroups, NuvTxGroupCard } from '@/widgets/common/nuv_tx_group_card';
import { NuvFailureReasonCard, NuvRadioDot, NuvSheetHeader } from '@/widgets/common/payin_payout/nuv_sheet_pieces';

const noop = () => {};

/**
 * Fills in the fields the samples share, so that each call states only what differs. The one
 * amount is used for both amount and localAmount, and fee, discount and cashback are zero, so the
 * figures agree with each other.
 */
function sample(id: string, iso: string, name: string, ttype: string, localAmount: number): TransactionItem {
  return TransactionItem.create({
    id,
    userId: 'gallery',
    ttype,
    status: 'completed',
    amount: localAmount,
    localAmount,
    fee: 0,
    discount: 0,
    cashback: 0,
    localCurrency: 'USD',
    receiverName: name,
    receiverType: 'user',
    receiverAddress: '',
    reference: '',
    createdAt: new Date(iso),
  });
}

/**
 * The timestamps have no zone suffix, so JavaScript reads them as local time and the first two
 * fall on 3 May and the third on 2 May wherever the device is. Adding a "Z" could move an entry to
 * another day in some zones. Entries run from newest to oldest.
 */
const ITEMS = [
  sample('g1', '2026-05-03T12:00:00', 'Maria Lopez', 'send', 25_000_000),
  sample('g2', '2026-05-03T09:00:00', 'Coffee Corner', 'card', 450),
  sample('g3', '2026-05-02T18:00:00', 'Deposit', 'deposit', 100_000_000),
];

/** Cards and rows: day-grouped transactions, the step indicator, inbox rows and a detail card. */
export function GalleryCards() {
  const [step, setStep] = useState(0);
  // Only the group at index 0 gets isDivided, so both looks appear when there are at least two
  // groups. The step button wraps with a modulo of 3, going 0, 1, 2 and back to 0, which keeps
  // currentStep below totalSteps; change both numbers together.
  return (
    <View style={{ gap: 16 }}>
      {foldTxGroups(ITEMS).map((group, index) => (
        <NuvTxGroupCard
          key={group.day.toISOString()}
          group={group}
          title={group.day.toDateString()}
          isDivided={index === 0}
          onTap={noop}
        />
      ))}
      <NuvStepIndicator currentStep={step} totalSteps={3} />
      <NuvButton label="Next step" type="outlined" size="sm" onPressed={() => setStep((s) => (s + 1) % 3)} />
      <View>
        <NuvNotificationItem
          title="Card frozen"
          body="Your card ending 1234 is frozen. Unfreeze it any time from the card tab."
          timeText="2h"
          categoryText="Security"
          isUnread
          titleWeight={500}
          onTap={noop}
        />
        <NuvNotificationItem
          title="Statement ready"
          body="Your April statement is ready to download."
          timeText="3d"
          categoryText="Statements"
          isUnread={false}
          titleWeight={400}
          onTap={noop}
        />
      </View>
      <NuvSheetHeader title="Select currency" subtitle="Used for your payout" />
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <NuvRadioDot selected={false} />
        <NuvRadioDot selected />
      </View>
      <NuvFailureReasonCard
        label="Declined"
        reasonText="The bank refused the transfer"
        note="Your money is back in your balance."
      />
      <NuvDetailListCard
        title="Details"
        rows={[
          <NuvKeyValueRow key="a" label="Network" value="Solana" />,
          <NuvKeyValueRow key="b" label="Fee" value="0.10 USDC" />,
        ]}
      />
    </View>
  );
}
