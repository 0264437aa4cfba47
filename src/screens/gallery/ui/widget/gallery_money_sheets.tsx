/*
 * Opens the currency and stablecoin sheets on scripted data and prints what was chosen. A local
 * state holder plays the part of a data source: the currency sheet gets it as its listenable,
 * together with a state getter and one load function used for both the first load and the retry.
 * Picks come back through the awaited show calls into component state, and the line under the
 * buttons is built from that state.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { NuvCurrencySheet } from '@/widgets/common/payin_payout/nuv_currency_sheet';
import { NuvFailureReasonCard } from '@/widgets/common/payin_payout/nuv_sheet_pieces';
import { NuvStablecoinSheet } from '@/widgets/common/payin_payout/nuv_stablecoin_sheet';
import { GalleryRow } from './gallery_section';

const CURRENCIES = [
  'USD',
  'EUR',
  'GBP',
  'MXN',
  'BRL',
  'JPY',
  'CAD',
  'AUD',
  'CHF',
  'SGD',
  'HKD',
  'INR',
  'PHP',
  'NGN',
  'XYZ',
];

/**
 * A scripted holder of the currency list: the first load fails, a retry
 * loads for a moment and then lists the currencies; later loads keep them.
 */
class ScriptedCurrencyHolder extends ViewStateNotifier<readonly string[]> {
  /**
   * Counts the loads that got past the data check. It belongs to the instance, so a new holder
   * starts the script from the beginning.
   */
  private attempts = 0;

  /**
   * An arrow property keeps this bound, which matters because the function is handed over detached
   * as onLoad and onRetry.
   */
  load = () => {
    // Once the list is there, opening the sheet again neither reloads it nor counts as an attempt.
    if (this.hasData) return;
    this.attempts += 1;
    // The first attempt goes straight to the error without a loading state; the second shows
    // loading and delivers the list 600 ms later.
    if (this.attempts === 1) {
      this.setErrorState('load_failed');
      return;
    }
    this.setLoadingState();
    setTimeout(() => this.setDataState(CURRENCIES), 600);
  };
}

/** The money sheets on scripted data: currency (error, retry, sections, search) and stablecoin. */
export function GalleryMoneySheets() {
  const theme = useNuvTheme();
  // The initializer function creates one holder per mount, so its progress survives re-renders and
  // repeated openings. Replacing it through setHolder is what makes the next load fail again.
  const [holder, setHolder] = useState(() => new ScriptedCurrencyHolder());
  const [currency, setCurrency] = useState<string | undefined>('EUR');
  const [coin, setCoin] = useState<string | undefined>('USDT');
  const [note, setNote] = useState('');
  // GBP appears twice and SEK is absent from CURRENCIES, so the sheet is given both a duplicate
  // and an unlisted code.
  const recent = ['GBP', 'EUR', 'JPY', 'GBP', 'SEK'];
  return (
    <View style={{ gap: 12 }}>
      <GalleryRow>
        <NuvButton
          label="Currency sheet"
          type="outlined"
          size="sm"
          onPressed={async () => {
            const picked = await NuvCurrencySheet.show({
              title: 'Select currency',
              selectedCode: currency,
              recentCodes: recent,
              listenable: holder,
              // A getter rather than a value, so the sheet can read the holder's current state
              // after each change.
              stateOf: () => holder.state,
              onLoad: holder.load,
              onRetry: holder.load,
              emptyText: 'No currencies available',
              errorText: "Couldn't load the currencies",
            });
            // Undefined means no choice was made, so the earlier currency stays.
            if (picked !== undefined) setCurrency(picked);
          }}
        />
        <NuvButton
          label="Fail the currency list again"
          type="text"
          size="sm"
          onPressed={() => setHolder(new ScriptedCurrencyHolder())}
        />
        <NuvButton
          label="Stablecoin sheet"
          type="outlined"
          size="sm"
          onPressed={async () => {
            // PYUSD is disabled and also has no entry in balances, so the sheet has to cope with a
            // missing balance as well.
            const picked = await NuvStablecoinSheet.show({
              assets: ['USDT', 'USDC', 'PYUSD'],
              selectedCode: coin,
              balances: { USDT: 1_234_567_890, USDC: 50_000_000 },
              disabledAssets: new Set(['PYUSD']),
              // Reports the tap through note, which is appended to the line below and remains
              // there until another note replaces it or the component unmounts.
              onDisabledTap: (code) => setNote(`${code} is not available here`),
              description: 'Balances are what you can send now.',
            });
            if (picked !== undefined) setCoin(picked);
          }}
        />
      </GalleryRow>
      <Text
        testID="gallery-money-sheet-choice"
        style={{ color: AppTheme.textPrimary(theme) }}
      >{`Currency: ${currency ?? '-'} · Stablecoin: ${coin ?? '-'}${note ? ` · ${note}` : ''}`}</Text>
      <NuvFailureReasonCard label="Declined" reasonCode="payment_insufficient_funds" />
      <NuvFailureReasonCard
        label="Failed"
        reasonCode="beneficiary_bank_rejected"
        note="The payout failed and the money is back in your balance."
      />
    </View>
  );
}
