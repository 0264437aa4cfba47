/*
 * Takes a transfer from choosing the receiver to the success message. A SendToNuvUserController
 * holds the state, and its view value decides whether the search, the form or the success view is
 * drawn; these components pass input to it and redraw when it notifies. To confirm, the controller
 * waits on a promise whose resolver the screen keeps in state while the dialog is up, so each way
 * of closing the dialog has to settle it. Two-factor verification and the request itself are
 * reached through callbacks wired in useSendController.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { openPage, popToTabRoot, pushForResult } from '@/navigation/navigation';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { TwoFaAction } from '@/models/two_factor/two_fa_action';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { useL10n, type AppLocalizations } from '@/l10n';
import { WalletInfo } from '@/models/wallet_info';
import { useController, useListenable, useListenableSelector, useScreenContext } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { Formatters } from '@/utils/formatters';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvAmountCard } from '@/widgets/common/nuv_amount_card';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvInitialsAvatar } from '@/widgets/common/nuv_initials_avatar';
import { NuvListItem } from '@/widgets/common/nuv_list_item';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { NuvSectionHeading } from '@/widgets/common/nuv_section_heading';
import { NuvSuccessCheckmark } from '@/widgets/common/nuv_success_checkmark';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { useHoldWhileSubmitting } from '@/widgets/use_hold_while_submitting';
import { useOpenOutcomeNotice } from '@/widgets/use_open_outcome_notice';
import {
  SendToNuvUserController,
  TRANSFER_REMARK_MAX_LENGTH,
} from '@/screens/payment/provider/send_to_nuv_user_controller';
import {
  type PendingTransferConfirmation,
  TransferConfirmationDialog,
  transferAmountText,
} from '@/screens/payment/ui/widget/transfer_slide_confirmation';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import type { PageProps } from '@/navigation/route_params';

/**
 * The params may be missing altogether and each field is optional, hence the optional chaining
 * where they are read. The Payments scanner passes both receiver fields; an opener that knows no
 * receiver can leave them out.
 */
type SendParams = { receiverId?: string; receiverName?: string; resultId?: string } | undefined;

/** "AB" of "Alice Bell"; the first characters of the first two words. */
export function _initialsOf(name: string): string {
  // "alice bell jones" is split into three words, cut to "alice" and "bell", reduced to "a" and
  // "b" and returned as "AB". Doubled spaces yield empty words, which are filtered out before the
  // cut so they do not use up one of the two places. Array.from keeps a first character made of a
  // surrogate pair whole. An empty name gives an empty string.
  return name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
}

const amountWithCode = (micros: number, code: string) =>
  `${Formatters.formatCurrencyFromInt(micros, { symbol: '' })} ${code}`;

/**
 * Builds the controller from callbacks into the providers, the dialogs and the device, so the
 * transfer rules stay free of React. Balances and the signed-in user are read at the time of each
 * call and are therefore current when the controller checks them. openConfirmation is the screen's
 * state setter, whose identity React keeps stable, so the controller can hold on to it.
 */
function useSendController(
  params: SendParams,
  openConfirmation: (pending: PendingTransferConfirmation) => void,
): SendToNuvUserController {
  const providers = useAppProviders();
  const l10n = useL10n();
  const context = useScreenContext();
  return useController(
    () =>
      new SendToNuvUserController(
        {
          balances: () => providers.walletProvider.balances,
          loadWallet: () => providers.walletProvider.load(),
          user: () => providers.userProvider.user,
          searchUsers: (query) => providers.userProvider.searchUsers(query),
          // The submit function is handed over and not called here: the verifier decides when it
          // runs, so the transfer request is made within the verification step. The amount and the
          // title go along for that step.
          verify: (amount, submit) =>
            TwoFaVerifier.run(context, TwoFaAction.transfer, submit, {
              amount,
              title: l10n.transferConfirmTitle,
              waitForDismissal: true,
            }),
          createTransfer: (request) => providers.walletProvider.createTransfer(request),
          // This is a flag on a shared class that can change between requests. Passing a function
          // lets the controller read it after its own request; passing the value would freeze it
          // at the time the controller was built.
          twoFaRejectionNoted: () => ResponseReaders.twoFaRejectionNoted,
          // Turns the dialog into something the controller can await. The promise's resolver is
          // stored beside the arguments as the pending confirmation, and whoever closes the dialog
          // calls it. If the dialog were removed without that call, the controller would wait
          // forever.
          openConfirmation: (args) => new Promise<boolean | undefined>((settle) => openConfirmation({ args, settle })),
          // Unlike the haptics, the alert's result is returned to the controller. The options are
          // passed only when there is a title, so otherwise the dialog's own default applies.
          showErrorAlert: (message, title) => NuvAlertDialog.showErrorAlert(message, title ? { title } : undefined),
          selectionHaptic: () => haptics.selectionClick(),
          heavyHaptic: () => haptics.heavyImpact(),
          texts: () => ({
            amountRequired: l10n.transferAmountRequired,
            amountInvalid: l10n.transferAmountInvalid,
            insufficientBalance: l10n.transferInsufficientBalance,
            errorGeneric: l10n.commonErrorGeneric,
            failedTitle: l10n.transferFailedTitle,
            receiverUnverified: l10n.transferReceiverUnverified,
            userNotFound: l10n.commonUserNotFound,
            timeout: l10n.commonTimeoutError,
            unconfirmed: l10n.errorPaymentStillProcessing,
          }),
        },
        { receiverId: params?.receiverId, receiverName: params?.receiverName },
      ),
    (started) => void started.start(),
  );
}

/** Sends money to another user, found by handle, e-mail, phone or QR code, or given by the opener. */
export function SendToNuvUserScreen({ route }: PageProps<'paymentSendToUser'>) {
  const params = route.params;
  const navigation = useNavigation();
  // Null means that no dialog is up. The same value draws the dialog, hides the page from screen
  // readers and changes what back does, so these three cannot disagree.
  const [confirmation, setConfirmation] = useState<PendingTransferConfirmation | null>(null);
  const controller = useSendController(params, setConfirmation);
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  useListenable(controller);
  // Back is refused while a transfer is sent; with the confirmation up, back closes it instead of the page.
  useHoldWhileSubmitting(controller.submission);
  useOpenOutcomeNotice(controller.submission);
  // The listener closes over the confirmation, so it has to be registered again each time that
  // changes; with a stale one, back would leave the page while the dialog is open. addListener
  // returns its own unsubscribe function, which serves as the effect's cleanup.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Without a dialog the page may be left as usual. During a submission this handler stays
        // out of the way, because useHoldWhileSubmitting already decides about back then.
        if (confirmation === null || controller.submitting) return;
        const type = event.data.action.type;
        // Only a plain step back is turned into closing the dialog. Other actions that remove the
        // page, such as a reset or a replace, go through.
        if (type !== 'GO_BACK' && type !== 'POP') return;
        event.preventDefault();
        // Blocking the removal keeps the page, settling with false tells the waiting controller
        // that the user declined, and clearing the state takes the dialog down. Clearing without
        // settling would leave the controller waiting.
        confirmation.settle(false);
        setConfirmation(null);
      }),
    [navigation, confirmation, controller],
  );

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, including the one in which the view turns to success.
  if (controller.view === 'success') {
    return <SuccessView controller={controller} l10n={l10n} />;
  }
  const onBack = () => {
    // The controller is asked first, since it may have a step of its own to undo. Only when it
    // answers false does the page itself close.
    if (!controller.back()) navigation.goBack();
  };
  // The dialog is a sibling drawn after the content, so it lies on top. The content is hidden from
  // accessibility services meanwhile, which keeps a screen reader inside the dialog.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <View style={styles.page} aria-hidden={confirmation !== null}>
        <CentredAppBar title={l10n.paymentsSendToNuvTitle} onBack={onBack} />
        {controller.view === 'form' ? (
          <TransferForm controller={controller} bottomInset={insets.bottom} />
        ) : (
          <SearchView controller={controller} bottomInset={insets.bottom} />
        )}
      </View>
      {confirmation !== null ? (
        <TransferConfirmationDialog pending={confirmation} onClosed={() => setConfirmation(null)} />
      ) : null}
    </View>
  );
}

/**
 * Finds the receiver by text or by QR code. Until a search has been made the referral card fills
 * the space; afterwards it gives way to a spinner, a "no users" card or the list. The spinner is
 * tested before the empty list, so "no users" does not show while an answer is still awaited. The
 * button at the bottom exists only while the query has text.
 */
function SearchView({ controller, bottomInset }: { controller: SendToNuvUserController; bottomInset: number }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const scan = async () => {
    // Waits until the scanner page pops. The scanner returns a user, or undefined when it is left
    // with back, and either value is handed on, so the controller has to accept undefined as no
    // choice.
    const user = await pushForResult('sendUserQrScan', {});
    controller.selectScanned(user);
  };
  // The keyboard's search key, the icon in the field and the bottom button share this one
  // function, so all three behave the same.
  const search = () => void controller.searchUsers();
  return (
    <>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[theme.textTheme.bodyMedium, styles.label, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.paymentsSearchUserLabel}
        </Text>
        <View style={styles.searchRow}>
          <View style={styles.searchField}>
            <NuvTextField
              hint={l10n.paymentsSearchFieldHint}
              value={controller.query}
              onChanged={(text) => controller.setQuery(text)}
              onSubmitted={search}
              textInputAction="search"
              suffixIcon={
                <Pressable role="button" accessibilityLabel={l10n.commonSearch} onPress={search} hitSlop={8}>
                  <NuvAdaptiveIcon icon="search_rounded" size={22} color={AppTheme.textSecondary(theme)} />
                </Pressable>
              }
            />
          </View>
          <Pressable
            role="button"
            accessibilityLabel={l10n.paymentsScanQrTooltip}
            onPress={() => void scan()}
            style={[styles.qrButton, { borderColor: AppTheme.primary(theme) }]}
          >
            <NuvAdaptiveIcon icon="qr_code_scanner_rounded" size={20} color={AppTheme.primary(theme)} />
          </Pressable>
        </View>
        {controller.searched ? (
          <View style={styles.results}>
            <NuvSectionHeading title={l10n.paymentsSearchResultsTitle} style="eyebrow" />
            {controller.searching ? (
              <NuvLoadingIndicator size="page" />
            ) : controller.results.length === 0 ? (
              <View
                style={[
                  styles.card,
                  { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
                ]}
              >
                <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
                  {l10n.paymentsNoUsersFound}
                </Text>
              </View>
            ) : (
              controller.results.map((user) => {
                // The username stands in only when fullName is null or undefined. The name chosen
                // here supplies the initials and the title and is also passed on as the receiver's
                // name, so the form shows the same name that was tapped; the username travels
                // separately.
                const name = user.fullName ?? user.username;
                return (
                  <View key={user.id} style={[styles.resultCard, { borderColor: AppTheme.separator(theme) }]}>
                    <NuvListItem
                      leading={<NuvInitialsAvatar initials={_initialsOf(name)} size={40} />}
                      title={name}
                      subtitle={user.username}
                      onTap={() => controller.selectUser(user.id, name, user.username)}
                    />
                  </View>
                );
              })
            )}
          </View>
        ) : (
          <ReferralCard />
        )}
      </ScrollView>
      {controller.query !== '' ? (
        <View style={[styles.bottom, { paddingBottom: 16 + bottomInset }]}>
          <NuvButton label={l10n.commonSearch} expand isLoading={controller.searching} onPressed={search} />
        </View>
      ) : null}
    </>
  );
}

/**
 * The whole card is a single button that opens the reward page. Its picture is decoration and is
 * hidden from screen readers, which leaves them the two texts.
 */
function ReferralCard() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <Pressable
      role="button"
      onPress={() => void openPage('reward')}
      style={[
        styles.referral,
        { backgroundColor: AppTheme.brandTintWeak(theme), borderColor: AppTheme.separator(theme) },
      ]}
    >
      <View style={styles.referralText}>
        <Text style={[theme.textTheme.titleMedium, { color: AppTheme.textPrimary(theme) }]}>
          {l10n.paymentsReferralTitle}
        </Text>
        <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.paymentsReferralDescription}
        </Text>
      </View>
      <View style={[styles.referralTile, { backgroundColor: AppTheme.brandTintMedium(theme) }]} aria-hidden>
        <NuvAdaptiveIcon icon="contacts_rounded" size={48} color={AppTheme.primary(theme)} />
      </View>
    </Pressable>
  );
}

/**
 * Collects the amount, the currency and the remark for a chosen receiver. The amount lives in two
 * places, the text field's own controller and the transfer controller, and the two effects below
 * keep them equal in both directions. While the transfer is locked, the amount and the remark are
 * read-only and Max has no handler, so what is being confirmed does not change under the dialog.
 */
function TransferForm({ controller, bottomInset }: { controller: SendToNuvUserController; bottomInset: number }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const navigation = useNavigation();
  const { walletProvider } = useAppProviders();
  // Created once per mounted form and seeded from the transfer controller, so an amount entered
  // earlier is there again when the form is mounted anew.
  const [amount] = useState(() => new NuvTextEditingController(controller.amountText));
  // Submitting the amount moves the focus to the remark through this ref.
  const remarkRef = useRef<TextInput>(null);
  // Only the chosen currency's available balance redraws the form.
  const available = useListenableSelector(walletProvider, (wallet) =>
    WalletInfo.calculateAvailableBalance(wallet.balances, controller.currency),
  );
  // The direction from field to controller. The cleanup must remove the very function that was
  // added, which is why sync is held in a constant and not written inline twice.
  useEffect(() => {
    const sync = () => controller.setAmountText(amount.text);
    amount.addListener(sync);
    return () => amount.removeListener(sync);
  }, [amount, controller]);
  // The direction from controller to field, needed when the controller changes the amount itself,
  // as Max does. With no dependency list it runs after each render, and the comparison keeps it
  // from looping. After typing "5" the controller already holds "5", so nothing happens; after Max
  // the texts differ once, setText evens them out, and the next run finds them equal.
  useEffect(() => {
    if (amount.text !== controller.amountText) amount.setText(controller.amountText);
  });
  // Lets the user pick a currency on a separate page. The balances are passed as totals, reduced
  // to three plain fields, because they travel as route params and not as live wallet objects.
  const openTokenSelector = async () => {
    const aggregates = WalletInfo.getTotalBalances(walletProvider.balances);
    const code = await pushForResult('sendTokenSelector', {
      balances: aggregates.map((b) => ({ currency: b.currency, balance: b.balance, rate: b.rate })),
    });
    // Undefined means that the selector was left without a choice, and the current currency stays.
    // The form can also be gone by the time the answer arrives, so a disposed controller is not
    // touched.
    if (code !== undefined && !controller.isDisposed) controller.setCurrency(code);
  };
  // A receiver without a name yields an empty string, and the avatar then gets empty initials as
  // well.
  const name = controller.receiverName ?? '';
  // Decides for both the Continue button and the retry button in the error box. When it is false,
  // both get undefined as their handler, so neither can start a transfer.
  const canContinue = controller.canContinue;
  // The warning covers a balance of zero or below. The counter shows the remark's length in UTF-16
  // units against the maximum, so an emoji usually counts as two or more. The error box sits
  // outside the scroll view, next to the Continue button, and therefore stays visible however far
  // the form is scrolled.
  return (
    <>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
      >
        {available <= 0 ? (
          <View
            style={[
              styles.notice,
              { backgroundColor: AppTheme.tealCardBg(theme), borderColor: AppTheme.tealCardBorderColor(theme) },
            ]}
          >
            <NuvAdaptiveIcon icon="info_outline_rounded" size={20} color={AppTheme.primary(theme)} />
            <Text style={[theme.textTheme.bodySmall, styles.noticeText, { color: AppTheme.textPrimary(theme) }]}>
              {l10n.transferZeroBalanceWarning}
            </Text>
            <NuvButton label={l10n.commonDeposit} type="text" size="sm" onPressed={() => navigation.goBack()} />
          </View>
        ) : null}
        <Text style={[theme.textTheme.bodyMedium, styles.label, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.transferSendingTo}
        </Text>
        <View
          style={[
            styles.card,
            styles.receiver,
            { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
          ]}
        >
          <NuvInitialsAvatar initials={_initialsOf(name)} size={40} />
          <View style={styles.receiverText}>
            <Text style={[theme.textTheme.titleMedium, { color: AppTheme.textPrimary(theme) }]}>{name}</Text>
            {controller.receiverHandle ? (
              <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
                {controller.receiverHandle}
              </Text>
            ) : null}
          </View>
        </View>
        {controller.isSelfTransfer ? (
          <View style={styles.errorLine}>
            <NuvAdaptiveIcon icon="error_outline_rounded" size={18} color={AppTheme.error(theme)} />
            <Text style={[theme.textTheme.bodySmall, { color: AppTheme.error(theme) }]}>
              {l10n.transferSelfNotAllowed}
            </Text>
          </View>
        ) : null}
        <View style={styles.gap}>
          <NuvAmountCard
            label={l10n.commonAmount}
            controller={amount}
            currencyCode={controller.currency}
            onCurrencyTap={() => void openTokenSelector()}
            readOnly={controller.isLocked}
            trailing={
              <NuvButton
                label={l10n.commonMax}
                type="text"
                size="sm"
                onPressed={controller.isLocked ? undefined : () => controller.setMax()}
              />
            }
            footer={`${l10n.cryptoDepositAvailableBalance} ${amountWithCode(available, controller.currency)}`}
            onSubmitted={() => remarkRef.current?.focus()}
          />
        </View>
        <Text style={[theme.textTheme.bodyMedium, styles.label, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.transferRemarkOptional}
        </Text>
        <View>
          <NuvTextField
            inputRef={remarkRef}
            hint={l10n.transferRemarkHint}
            value={controller.remark}
            onChanged={(text) => controller.setRemark(text)}
            readOnly={controller.isLocked}
            maxLength={TRANSFER_REMARK_MAX_LENGTH}
            maxLines={5}
          />
          <Text style={[theme.textTheme.bodySmall, styles.counter, { color: AppTheme.textSecondary(theme) }]}>
            {`${controller.remark.length}/${TRANSFER_REMARK_MAX_LENGTH}`}
          </Text>
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + bottomInset }]}>
        {controller.inlineError !== undefined ? (
          <View style={[styles.errorBox, { backgroundColor: AppTheme.errorTint(theme) }]} role="alert">
            <NuvAdaptiveIcon icon="error_outline_rounded" size={18} color={AppTheme.error(theme)} />
            <Text style={[theme.textTheme.bodySmall, styles.noticeText, { color: AppTheme.textPrimary(theme) }]}>
              {controller.inlineError}
            </Text>
            <NuvButton
              label={l10n.commonRetry}
              type="text"
              size="sm"
              onPressed={canContinue ? () => void controller.onContinue() : undefined}
            />
          </View>
        ) : null}
        <NuvButton
          label={l10n.commonContinue}
          expand
          isLoading={controller.submitting}
          onPressed={canContinue ? () => void controller.onContinue() : undefined}
        />
      </View>
    </>
  );
}

/**
 * Replaces the whole page, app bar included, once the transfer has gone through. Done goes back to
 * the root of the tab and not one step back, so the user does not land on the form that was just
 * sent.
 */
function SuccessView({ controller, l10n }: { controller: SendToNuvUserController; l10n: AppLocalizations }) {
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  // What went out, not what the form holds.
  const sent = controller.sentTransfer;
  // If the controller has no sent transfer, the amount falls back to 0, and the currency and the
  // receiver's name to what the controller currently holds; a missing name becomes an empty
  // string. The message is marked as an alert and a live region so that assistive technology
  // announces it without a change of focus.
  return (
    <View
      style={[
        styles.page,
        styles.success,
        { backgroundColor: AppTheme.background(theme), paddingTop: insets.top, paddingBottom: 24 + insets.bottom },
      ]}
    >
      <View style={styles.successBody}>
        <View style={[styles.successDisc, { backgroundColor: AppTheme.brandTintMedium(theme) }]}>
          <NuvSuccessCheckmark size={64} semanticLabel={l10n.transferSuccessMessage} />
        </View>
        <Text
          style={[theme.textTheme.headlineSmall, styles.centred, { color: AppTheme.textPrimary(theme) }]}
          accessibilityLiveRegion="polite"
          role="alert"
        >
          {l10n.transferSuccessMessage}
        </Text>
        <Text style={[theme.textTheme.titleLarge, styles.centred, { color: AppTheme.primary(theme) }]}>
          {transferAmountText(sent?.amount ?? 0, sent?.currency ?? controller.currency)}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
          {`${l10n.transferSendingTo} ${sent?.receiverName ?? controller.receiverName ?? ''}`}
        </Text>
      </View>
      <NuvButton label={l10n.commonDone} expand onPressed={() => popToTabRoot()} />
    </View>
  );
}

/**
 * The counter is positioned absolutely in the corner of the remark field and takes up no height of
 * its own. resultCard clips its content so that the list item inside follows the rounded corners.
 * Round shapes use half their side as radius, 18 for 36 and 56 for 112, so the size and the radius
 * change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, gap: 8 },
  label: { marginTop: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  searchField: { flex: 1 },
  qrButton: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  results: { marginTop: 16, gap: 8 },
  card: { borderRadius: 12, borderWidth: 1, padding: 16 },
  resultCard: { borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  referral: {
    marginTop: 24,
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  referralText: { flex: 1, gap: 4 },
  referralTile: { width: 64, height: 64, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  bottom: { paddingHorizontal: 24, paddingTop: 12, gap: 12 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  noticeText: { flex: 1 },
  receiver: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  receiverText: { flex: 1, gap: 2 },
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  gap: { marginTop: 8 },
  counter: { position: 'absolute', right: 12, bottom: 8 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  success: { paddingHorizontal: 24, justifyContent: 'space-between' },
  successBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  successDisc: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
