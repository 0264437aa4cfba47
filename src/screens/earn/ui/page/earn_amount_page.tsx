/*
 * Lets the user enter the amount of an Earn deposit or withdrawal and passes it on to the
 * confirmation page. The inputs are looked up by the hand-off id in the route, and an
 * EarnAmountProvider holds the typed text, the amount in micro-units and whether the user may
 * continue. Typing, the percent chips and the max button all go through that provider, so the
 * display and the button read one state. Continuing stores a new hand-off for the confirmation
 * page and removes it once that push has ended.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { pushForResult } from '@/navigation/navigation';
import { dropHandoff, putHandoff, readHandoff } from '@/utils/page_handoff';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvButton } from '@/widgets/common/nuv_button';
import { LostHandoffPage } from '@/widgets/common/lost_handoff_page';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { EarnAmountProvider } from '@/screens/earn/provider/earn_amount_provider';
import type { EarnConfirmArgs } from '@/screens/earn/provider/earn_confirm_controller';
import { earnNeedsConversionNotice } from '@/screens/earn/utils/earn_amount_rules';
import { EarnAmountInputFormatter, type EarnAmountFieldValue } from '@/screens/earn/utils/earn_amount_text';
import type { EarnAmountPageArgs } from '@/screens/earn/utils/earn_flow_mixin';
import {
  EarnAmountDisplayWidget,
  EarnAmountPercentChipsWidget,
  EarnYieldEstimateWidget,
} from '@/screens/earn/ui/widget/earn_amount_widgets';
import { showEarnConversionNoticeDialog } from '@/screens/earn/ui/widget/earn_dialogs';
import type { PageProps } from '@/navigation/route_params';

/** The amount of an Earn deposit or withdrawal; the flow opens it with its inputs in the page hand-off. */
export function EarnAmountPage({ route }: PageProps<'earnAmount'>) {
  const params = route.params;
  const args = readHandoff<EarnAmountPageArgs>(params.handoffId);
  const l10n = useL10n();
  if (!args) {
    return <LostHandoffPage title={l10n.earnWithdrawTitle} />;
  }
  // The content is a component of its own so that its hooks run only when there are inputs; the
  // early return above would otherwise change the number of hooks between renders.
  return <AmountContent args={args} />;
}

function AmountContent({ args }: { args: EarnAmountPageArgs }) {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const holder = useController(() => new EarnAmountProvider(args.availableMicros));
  useListenable(holder);
  // Picks the starting symbol once. With receiveSymbols ['USDT'] and symbol 'USDC' it starts as
  // 'USDT'; with ['USDC', 'USDT'], an empty list or none it stays 'USDC'. Later changes come only
  // from the user's choice.
  const [symbol, setSymbol] = useState(() =>
    args.receiveSymbols && args.receiveSymbols.length > 0 && !args.receiveSymbols.includes(args.symbol)
      ? args.receiveSymbols[0]!
      : args.symbol,
  );
  // One confirmation page at a time: two stacked ones could send one amount twice.
  const confirmOpen = useRef(false);

  const state = holder.state;
  // The provider and the text field must get the same formatted text, so the result is both stored
  // and returned. Returning newValue instead would let the field show text the provider does not
  // hold.
  const onEdit = useCallback(
    (oldValue: EarnAmountFieldValue, newValue: EarnAmountFieldValue) => {
      const formatted = EarnAmountInputFormatter.formatEditUpdate(oldValue, newValue);
      holder.setInput(formatted.text);
      return formatted;
    },
    [holder],
  );

  const onContinue = async () => {
    // Both checks read live values, not those of the last render. A ref changes at once, so a
    // second tap is stopped even before React has rendered again.
    if (confirmOpen.current || !holder.state.canContinue) return;
    confirmOpen.current = true;
    haptics.selectionClick();
    // A snapshot of the amount and the chosen symbol at the moment of the tap. The symbol comes
    // from the local state, since it may differ from args.symbol.
    const confirmArgs: EarnConfirmArgs = {
      kind: args.kind,
      productId: args.productId,
      displayName: args.displayName,
      symbol,
      amountMicros: holder.state.amountMicros,
    };
    const handoffId = putHandoff(confirmArgs);
    try {
      await pushForResult('earnConfirm', { handoffId });
    } finally {
      // The confirmation page reads the hand-off on every render, so the entry may go only after
      // the push has ended. The finally block matters for the flag too: if the push threw and
      // confirmOpen stayed true, the button would do nothing from then on.
      dropHandoff(handoffId);
      confirmOpen.current = false;
    }
  };

  const isDeposit = args.kind === 'deposit';
  // Being over the balance has its own hint; every other blocked state, an empty field included,
  // shows the minimum. The '1.00' is only text: whether the button works is decided by canContinue
  // in the provider.
  const disabledHint = state.exceedsAvailable ? l10n.errorInsufficientBalance : l10n.earnAmountMinimum('1.00');
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={isDeposit ? args.displayName : l10n.earnWithdrawTitle} onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <EarnAmountDisplayWidget
          text={state.text}
          onEdit={onEdit}
          symbol={symbol}
          receiveSymbols={args.receiveSymbols}
          onSymbolChosen={setSymbol}
          showsMinimumHint={state.showsMinimumHint}
          availableMicros={args.availableMicros}
          onMax={() => holder.selectMax()}
        />
        {isDeposit ? (
          <View style={styles.gap}>
            <EarnYieldEstimateWidget
              amountMicros={state.amountMicros}
              apy={args.apy}
              symbol={symbol}
              onInfo={earnNeedsConversionNotice(symbol) ? () => void showEarnConversionNoticeDialog(symbol) : undefined}
            />
          </View>
        ) : null}
        <View style={styles.gap}>
          <EarnAmountPercentChipsWidget
            selectedPercent={state.selectedPercent}
            onSelect={(percent) => holder.selectPercent(percent)}
          />
        </View>
        <View style={styles.gap}>
          <NuvButton
            label={l10n.commonContinue}
            type="contained"
            size="md"
            shape="pill"
            expand
            onPressed={state.canContinue ? () => void onContinue() : undefined}
            disabledHint={state.canContinue ? undefined : disabledHint}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 24 },
  gap: { marginTop: 18 },
});
