/*
 * Shows the state of one card application: a badge, a title and text, a group of fact rows and, in
 * some states, a button at the bottom. The caller passes the state and the facts in, and the state
 * alone selects the texts, the colours and the kind of button, while the facts decide which rows
 * appear. Payment runs through a controller that also gets the card provider and can close the
 * page. The reapply and apply buttons start nothing here: they close the page with a result for
 * the caller to act on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { useAppProviders } from '@/app_context/app_providers';
import { openPage, popWithResult } from '@/navigation/navigation';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import type { CardApprovalUiState } from '@/utils/card_status';
import { SupportCtaPresence } from '@/utils/support_cta_presence';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvKeyValueRow } from '@/widgets/common/nuv_key_value_row';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { CardApplicationDetailController } from '@/screens/card/provider/card_application_detail_controller';
import { cardFeeUsd } from '@/screens/card/utils/card_presentation';
import { useCardPageInputs } from '@/screens/card/utils/use_card_page_inputs';
import { CardApprovalEntryBlock } from '@/screens/card/ui/widget/card_approval_entry_block';
import type { PageProps } from '@/navigation/route_params';
import type { CardApprovalDetailResult } from '@/screens/card/model/card_page_results';
import { dateTimeFormat } from '@/platform/localization/intl_formats';

/**
 * Only the state and feePaid are required. A missing optional fact drops its row or shortens a
 * button label, so callers can pass just what they know. onPay is handed to the controller, which
 * the pay button calls.
 */
export type CardApplicationDetailInputs = {
  readonly approvalState: CardApprovalUiState;
  readonly submittedAt?: Date;
  readonly feeMicros?: number;
  readonly previousApplicationAt?: Date;
  readonly feePaid: boolean;
  readonly cardName?: string;
  readonly cardTypeLabel?: string;
  readonly onPay?: () => Promise<unknown>;
};

/** "MMMd" alone, or followed by a 24-hour "Hm". */
const APPROVAL_DATE: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
/**
 * The h23 cycle writes midnight as 00 rather than 24 and keeps AM and PM out, even in locales that
 * normally use a 12-hour clock.
 */
const APPROVAL_DATE_TIME: Intl.DateTimeFormatOptions = {
  ...APPROVAL_DATE,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

/**
 * Needs only the locale name, so a caller can pass a small object instead of the full texts. In US
 * English, 5 March at 14:07 reads "Mar 5, 14:07" with the time and "Mar 5" without it.
 */
export const formatApprovalDate = (l10n: Pick<AppLocalizations, 'localeName'>, date: Date, withTime: boolean) =>
  dateTimeFormat(l10n.localeName, withTime ? APPROVAL_DATE_TIME : APPROVAL_DATE).format(date);

/**
 * A missing footnote removes its paragraph from the page, while title and description are drawn
 * even when empty.
 */
type DetailTexts = { title: string; description: string; footnote?: string };

/**
 * There is no default case on purpose of type checking: with a declared return type, a state added
 * to the union without a case here leaves a path with no return, which strict TypeScript reports.
 */
export function approvalPageTexts(l10n: AppLocalizations, state: CardApprovalUiState): DetailTexts {
  switch (state) {
    case 'none':
      return { title: '', description: '' };
    case 'inReview':
      return { title: l10n.cardApprovalReviewTitle, description: l10n.cardApprovalReviewBody };
    case 'awaitingPayment':
      return { title: l10n.cardApprovalAwaitingTitle, description: l10n.cardApprovalAwaitingBody };
    case 'paymentPending':
      return {
        title: l10n.cardApprovalPayTitle,
        description: l10n.cardApprovalPayBody,
        footnote: l10n.cardApprovalPayFootnote,
      };
    case 'rejected':
      return {
        title: l10n.cardApprovalRejectedTitle,
        description: l10n.cardApprovalRejectedBody,
        footnote: l10n.cardApprovalRejectedRefundNote,
      };
    case 'timedOut':
      return {
        title: l10n.cardApprovalTimedOutTitle,
        description: l10n.cardApprovalTimedOutBody,
        footnote: l10n.cardApprovalTimedOutFootnote,
      };
    case 'reopened':
      return { title: l10n.cardApprovalReopenedTitle, description: l10n.cardApprovalReopenedBody };
  }
}

/** The page of one card application's state, with its facts and at most one action. */
export function CardApplicationDetailScreen({ route }: PageProps<'cardApplicationDetail'>) {
  const { inputs, params } = useCardPageInputs<CardApplicationDetailInputs>(route.params);
  // Without inputs nothing is drawn. The body is a component of its own, so its hooks and the
  // controller come into being only when there are inputs to work on.
  if (!inputs) return null;
  return <DetailBody inputs={inputs} params={params} />;
}

function DetailBody({ inputs, params }: { inputs: CardApplicationDetailInputs; params: object | undefined }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  const providers = useAppProviders();
  const state = inputs.approvalState;
  // The last argument lets the controller close the page with an undefined result, which the
  // caller can tell apart from "reapply" and "apply".
  const controller = useController(
    () => new CardApplicationDetailController(state, inputs.onPay, () => popWithResult(params, undefined)),
  );
  // isPaying is a plain controller field, so the pay button follows it only through this
  // subscription.
  useListenable(controller);
  // Runs after the first render, not during it, and again if the controller or the card provider
  // is replaced by another instance.
  useEffect(() => {
    controller.start(providers.cardProvider);
  }, [controller, providers.cardProvider]);

  // The test is for undefined, not for a falsy value, so a fee of 0 is still formatted and shown.
  // From here on an undefined fee means the amount is unknown, and the rows and labels below leave
  // it out.
  const fee = inputs.feeMicros === undefined ? undefined : cardFeeUsd(inputs.feeMicros);
  const page = approvalPageTexts(l10n, state);
  // The same foreground colour is used for the badge icon and for the highlighted status values,
  // so the two match within a state.
  const fg = CardApprovalEntryBlock.fgColorOf(theme, state);
  const rows = detailRows(
    l10n,
    inputs,
    fee,
    fg,
    AppTheme.amountColor(theme),
    AppTheme.error(theme),
    AppTheme.textSecondary(theme),
  );
  // Used by the buttons that hand a decision back. The page is gone after this call, so the caller
  // has to carry out the chosen step.
  const close = (result: CardApprovalDetailResult) => {
    haptics.selectionClick();
    popWithResult(params, result);
  };

  // Stays null for "none" and "inReview", and the bottom bar is then not rendered at all, padding
  // included.
  let action: ReactNode = null;
  switch (state) {
    case 'awaitingPayment':
    case 'paymentPending':
      // While a payment is running the button has no press handler, so a second tap cannot start
      // another one. The haptic goes in as a callback, which leaves it to the controller when to
      // fire it. The colours are fixed and do not follow the theme.
      action = (
        <NuvButton
          type="contained"
          size="md"
          shape="rect"
          label={fee === undefined ? l10n.cardApprovalPayCta : l10n.cardApprovalPayCtaAmount(fee)}
          backgroundColor="#181817"
          foregroundColor="#FFFFFF"
          onPressed={controller.isPaying ? undefined : () => void controller.pay(() => haptics.selectionClick())}
          expand
        />
      );
      break;
    case 'rejected':
      // This button opens the help page and does not call close, so the tap sends no result to the
      // caller.
      action = (
        <SupportCtaPresence>
          <NuvButton
            type="contained"
            size="md"
            shape="rect"
            label={l10n.kycContactSupportCta}
            onPressed={() => openPage('help_support')}
            expand
          />
        </SupportCtaPresence>
      );
      break;
    case 'timedOut':
      // Sends "reapply", and the label carries no amount even when the fee is known.
      action = (
        <NuvButton
          type="contained"
          size="md"
          shape="rect"
          label={l10n.cardApprovalReapplyCta}
          onPressed={() => close('reapply')}
          expand
        />
      );
      break;
    case 'reopened':
      // Sends "apply", unlike the timed-out state's "reapply", so the caller can tell the two
      // apart. With a known fee the label names the amount; otherwise it falls back to the same
      // reapply text.
      action = (
        <NuvButton
          type="contained"
          size="md"
          shape="rect"
          label={fee === undefined ? l10n.cardApprovalReapplyCta : l10n.cardApprovalApplyCtaAmount(fee)}
          onPressed={() => close('apply')}
          expand
        />
      );
      break;
    // Because of this default, a state added to the union gets no button and no compiler error
    // here, so this switch has to be checked by hand.
    default:
      action = null;
  }

  // Each row after the first draws a divider above itself, so three rows get two lines. With no
  // rows the bordered group is left out, which avoids an empty frame. The button bar sits outside
  // the scroll view and stays in place while long content scrolls.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.cardApprovalDetailPageTitle} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.badge, { backgroundColor: CardApprovalEntryBlock.tintOf(theme, state) }]} aria-hidden>
          <MaterialIcons name={CardApprovalEntryBlock.iconOf(state)} size={28} color={fg} />
        </View>
        <Text role="heading" style={[styles.title, { color: AppTheme.textPrimary(theme) }]}>
          {page.title}
        </Text>
        <Text style={[styles.description, { color: AppTheme.textSecondary(theme) }]}>{page.description}</Text>
        {rows.length > 0 ? (
          <View
            style={[
              styles.group,
              { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
            ]}
          >
            {rows.map((row, index) => (
              <View key={index}>
                {index > 0 ? <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} /> : null}
                {row}
              </View>
            ))}
          </View>
        ) : null}
        {page.footnote ? (
          <Text style={[theme.textTheme.bodySmall, styles.footnote, { color: AppTheme.textSecondary(theme) }]}>
            {page.footnote}
          </Text>
        ) : null}
      </ScrollView>
      {action ? <View style={[styles.bar, { paddingBottom: 16 + insets.bottom }]}>{action}</View> : null}
    </View>
  );
}

/**
 * Builds the rows for one state; the order of the pushes is the order on screen. It uses no hooks,
 * so colours and texts come in as arguments, and the fee arrives already formatted. The result may
 * be empty, for example in "awaitingPayment" with no fee and no card name.
 */
function detailRows(
  l10n: AppLocalizations,
  inputs: CardApplicationDetailInputs,
  fee: string | undefined,
  fg: string,
  amountColor: string,
  errorColor: string,
  secondary: string,
): ReactNode[] {
  const row = (label: string, value: string, valueStyle?: object, extra?: { icon?: ReactNode; maxLines?: number }) => (
    <NuvKeyValueRow
      label={label}
      value={value}
      valueStyle={valueStyle}
      padding={16}
      icon={extra?.icon}
      valueMaxLines={extra?.maxLines}
    />
  );
  // Emphasis for a value: medium weight in the colour passed in, which is the state's own colour,
  // the amount colour or the error colour.
  const strong = (color: string) => ({ color, fontWeight: '500' as const });
  const rows: ReactNode[] = [];
  switch (inputs.approvalState) {
    case 'inReview':
      // Both conditions matter: an unpaid fee must not read as paid, and a paid fee of unknown
      // amount has nothing to show.
      if (fee !== undefined && inputs.feePaid)
        rows.push(row(l10n.cardApprovalCardFeeLabel, l10n.cardApprovalFeePaidValue(fee)));
      if (inputs.submittedAt)
        rows.push(row(l10n.cardApprovalSubmittedLabel, formatApprovalDate(l10n, inputs.submittedAt, true)));
      // Added without a condition, so this state has at least one row even when the fee and the
      // date are missing.
      rows.push(row(l10n.cardApprovalStatusLabel, l10n.cardApprovalStatusInReview, strong(fg)));
      break;
    case 'awaitingPayment':
      // The text joins name and type, so one without the other gives no row. An empty string
      // counts as missing too.
      if (inputs.cardName && inputs.cardTypeLabel) {
        rows.push(
          row(l10n.transactionsFilterCard, l10n.cardApprovalCardNameTypeValue(inputs.cardName, inputs.cardTypeLabel)),
        );
      }
      if (fee !== undefined) rows.push(row(l10n.cardApprovalCardFeeLabel, fee));
      break;
    case 'paymentPending':
      if (fee !== undefined) {
        // The only row with an icon. Its value is a phrase around the fee, not just an amount, and
        // may take two lines.
        rows.push(
          row(l10n.cardApprovalFeePaymentLabel, l10n.cardApprovalStepFeePendingDot(fee), strong(fg), {
            icon: <MaterialIcons name="task-alt" size={20} color={secondary} aria-hidden />,
            maxLines: 2,
          }),
        );
      }
      break;
    case 'rejected':
      if (fee !== undefined)
        rows.push(row(l10n.cardApprovalRefundLabel, l10n.cardApprovalRefundValue(fee), strong(amountColor)));
      break;
    case 'timedOut':
      // Same refund row as for "rejected". The status row after it does not depend on the fee, so
      // a timed-out application still has one row when the amount is unknown.
      if (fee !== undefined)
        rows.push(row(l10n.cardApprovalRefundLabel, l10n.cardApprovalRefundValue(fee), strong(amountColor)));
      rows.push(row(l10n.cardApprovalStatusLabel, l10n.cardApprovalTimedOutStatusValue));
      break;
    case 'reopened':
      // The earlier application is dated by day only, unlike the submission date under "inReview",
      // which includes the time.
      if (inputs.previousApplicationAt) {
        rows.push(
          row(
            l10n.cardApprovalPrevApplicationLabel,
            l10n.cardApprovalPrevApplicationValue(formatApprovalDate(l10n, inputs.previousApplicationAt, false)),
            strong(errorColor),
            { maxLines: 2 },
          ),
        );
      }
      // The one fee value fills both rows: first as the amount returned, then as the card fee.
      // They appear together or not at all.
      if (fee !== undefined) {
        rows.push(row(l10n.cardApprovalRefundLabel, l10n.cardApprovalRefundReturnedValue(fee), strong(amountColor)));
        rows.push(row(l10n.cardApprovalCardFeeLabel, fee));
      }
      break;
    case 'none':
      break;
  }
  return rows;
}

/**
 * The badge radius is half of its 60-point side, which makes it a circle. Hiding the group's
 * overflow keeps rows and dividers inside its rounded corners. The bar's bottom padding is set in
 * the component, since it adds the device inset to 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 24, fontSize: 20, lineHeight: 24, fontWeight: '500', textAlign: 'center' },
  description: { marginTop: 12, fontSize: 12, lineHeight: 18, textAlign: 'center' },
  group: { marginTop: 32, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  divider: { height: 1 },
  footnote: { marginTop: 16, lineHeight: 17 },
  bar: { paddingHorizontal: 24, paddingTop: 8 },
});
