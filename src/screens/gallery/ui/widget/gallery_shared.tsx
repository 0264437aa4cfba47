/*
 * Shows pieces that normally belong to larger flows: a button to the scanner page, the share cards
 * and the wallet steps. Each component wraps itself in a GallerySection with a testID. The cards
 * and steps are fed from constants in the module, except for the step texts, which come from the
 * localisation hook. Nothing here keeps state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { openPage } from '@/navigation/navigation';
import { useL10n } from '@/l10n';
import { TransactionItem } from '@/models/transaction_item';
import { NuvButton } from '@/widgets/common/nuv_button';
import { CryptoReceiveShareCard } from '@/widgets/crypto_receive_share_card';
import { NtagReceiveShareCard } from '@/widgets/receive_qr_sheet';
import { TransactionShareCard } from '@/widgets/transaction_share_card';
import { WalletInstructionStep, type WalletStepKind } from '@/widgets/wallet_instruction_step';
import { GallerySection } from './gallery_section';

/** The scanner page with its stand-in caller. */
export function GalleryScanner() {
  return (
    <GallerySection title="QR scanner" testID="gallery-scanner">
      <NuvButton type="outlined" label="Open QR scanner" onPressed={() => void openPage('qrScanDemo')} />
    </GallerySection>
  );
}

/** Share images as they are rendered, in the gallery's theme. */
export function GalleryShareCards() {
  // SAMPLE_PAYMENT and styles are declared further down. That works because this body runs at
  // render time, after the module has finished loading; reading them at the top level up here
  // would throw.
  return (
    <GallerySection title="Share cards" testID="gallery-share-cards">
      <View style={styles.card}>
        <NtagReceiveShareCard handle="shop_42" />
      </View>
      <View style={styles.card}>
        <TransactionShareCard
          transaction={SAMPLE_PAYMENT}
          referralLink="nuv.app/r/ANA42"
          referralCode="ANA42"
          hideAmount={false}
          hideMerchant={false}
        />
      </View>
      <View style={styles.card}>
        <CryptoReceiveShareCard
          networkLabel="Ethereum (ERC20)"
          address="0x52908400098527886E0F7030069857D2E4169EE7"
          tokenSymbol="USDC"
          minDepositText="10 USDC"
        />
      </View>
    </GallerySection>
  );
}

/**
 * The trailing Z fixes the moment in UTC, so a card that formats it in local time shows a
 * different hour per device: 14:07 UTC is 15:07 in Milan on that date. Here amount and localAmount
 * differ on purpose of display, unlike a sample that repeats one number.
 */
const SAMPLE_PAYMENT = TransactionItem.create({
  id: 'tx_7f3a9c21b84e',
  userId: 'usr_demo',
  ttype: 'payment',
  status: 'completed',
  amount: 10_000_000,
  localAmount: 920,
  fee: 0,
  discount: 0,
  cashback: 0,
  localCurrency: 'eur',
  receiverName: 'Cafe Roma',
  receiverType: '5814',
  receiverAddress: 'Via Roma 1, Milano, IT',
  reference: '',
  createdAt: new Date('2026-03-05T14:07:00Z'),
});

/**
 * The order is the page order, and it is matched by position with the texts in GalleryWalletSteps.
 */
const WALLET_STEPS: readonly WalletStepKind[] = ['revealDetails', 'walletApp', 'enterCardInfo', 'verifyActivate'];

/** The four add-to-wallet pages side by side, as the card build pages through them. */
export function GalleryWalletSteps() {
  const l10n = useL10n();
  // Built inside the component because the strings come from a hook and follow the current
  // language. It needs one title and body pair per entry of WALLET_STEPS; with fewer, texts[index]
  // would be undefined and the render would throw.
  const texts = [
    [l10n.walletStep1TitleGoogle, l10n.walletStep1DescGoogle],
    [l10n.walletStep2TitleGoogle, l10n.walletStep2DescGoogle],
    [l10n.walletStep3TitleGoogle, l10n.walletStep3DescGoogle],
    [l10n.walletStep4TitleGoogle, l10n.walletStep4DescGoogle],
  ];
  // Step numbers start at 1, so index 0 is step 1 of 4. Only index 1, the walletApp step, gets a
  // link label and a handler; the others receive undefined for both. isApple stays false in step
  // with the set of strings chosen above.
  return (
    <GallerySection title="Wallet steps" testID="gallery-wallet-steps">
      <ScrollView horizontal contentContainerStyle={styles.steps}>
        {WALLET_STEPS.map((kind, index) => (
          <View key={kind} style={styles.step}>
            <WalletInstructionStep
              kind={kind}
              isApple={false}
              stepNumber={index + 1}
              stepCount={WALLET_STEPS.length}
              title={texts[index][0]}
              body={texts[index][1]}
              linkLabel={index === 1 ? 'Supported regions' : undefined}
              onLinkTap={index === 1 ? () => undefined : undefined}
            />
          </View>
        ))}
      </ScrollView>
    </GallerySection>
  );
}

/**
 * The steps sit in a horizontal scroller, so each one gets an explicit width and height instead of
 * taking its size from the screen.
 */
const styles = StyleSheet.create({
  card: { width: 360, alignSelf: 'center' },
  steps: { gap: 16 },
  step: { width: 320, height: 640 },
});
