/*
 * Shows one transaction in full and offers what can be done with it, such as sharing it, copying a
 * value or opening an explanation. The screen starts from the row in the route params, or from a
 * bare row made of the id and type, and a controller loads the detail while a skeleton fills the
 * body. When loading ends, the loaded transaction, or else the starting row, goes into one
 * DetailInput. Helpers from transaction_detail_terms turn that into amount, banner and row models,
 * and the components here decide how each model is drawn and what a tap does.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { openPage, popToTabRoot } from '@/navigation/navigation';
import { showHomeSpendInfoSheet } from '@/widgets/spend_from_earn/home_spend_info_sheet';
import { AppTheme } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useL10n, type AppLocalizations } from '@/l10n';
import { TransactionItem } from '@/models/transaction_item';
import { transactionRowFromParams } from '@/models/transaction_row_params';
import { useController, useListenable, useListenableSelector, useScreenContext } from '@/nuv_foundation/provider_kit';
import { urlLauncher } from '@/platform/url_launcher';
import {
  localizedTransactionStatus,
  transactionStatusChipIcon,
  transactionStatusChipTone,
} from '@/widgets/transaction_labels';
import { useLeftToRightRun } from '@/widgets/common/left_to_right_run';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvDetailListCard } from '@/widgets/common/nuv_cards';
import { NuvChip } from '@/widgets/common/nuv_chip';
import { NuvCopyFeedback } from '@/widgets/common/nuv_copy_feedback';
import { NuvCopyIcon } from '@/widgets/common/nuv_copy_icon';
import { nuvCopyToClipboard } from '@/widgets/common/nuv_copy_to_clipboard';
import { useNaturalWidths } from '@/widgets/common/nuv_one_line_text';
import { NuvFailureReasonCard } from '@/widgets/common/payin_payout/nuv_sheet_pieces';
import { NuvShimmer, ShimmerBone } from '@/widgets/common/nuv_shimmer';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { showVoucherNoticeSheet } from '@/widgets/voucher_notice_sheet';
import { TransactionDetailController } from '@/screens/transaction/provider/transaction_detail_controller';
import { TransactionRepository } from '@/screens/transaction/repository/transaction_repository';
import {
  _hidesShare,
  declineReasonDisplay,
  detailAmount,
  detailCounterparty,
  detailRows,
  detailTerms,
  explorerUrlToOpen,
  linkedCardPayments,
  paymentRows,
  statusBannerKind,
  type DetailInput,
  type DetailRowModel,
  type StatusBannerKind,
} from '@/screens/transaction/utils/transaction_detail_terms';
import { showTransactionCardSpendRecordsSheet } from '@/screens/transaction/ui/widget/transaction_card_spend_records_sheet';
import { TransactionLinkedCardListWidget } from '@/screens/transaction/ui/widget/transaction_linked_card_list_widget';
import { ShareTransactionSheet } from '@/screens/transaction/ui/widget/share_transaction_sheet';
import type { PageProps } from '@/navigation/route_params';

/** The row a page opened without one starts from: only its id and type are known. */
function bareRow(transactionId: string, ttype: string): TransactionItem {
  // The zero amounts and the 1970 date only fill fields the model asks for. The skeleton hides
  // them during loading, so the body shows them only if loading ends without a detail.
  return TransactionItem.create({
    id: transactionId,
    userId: '',
    ttype,
    status: '',
    amount: 0,
    localAmount: 0,
    fee: 0,
    discount: 0,
    cashback: 0,
    localCurrency: '',
    receiverName: '',
    receiverType: '',
    receiverAddress: '',
    reference: '',
    createdAt: new Date(0),
  });
}

/** Hands an https explorer address to the system; anything else opens nothing. */
export async function openExplorerUrl(url: string): Promise<boolean> {
  // The launcher receives the result of this check, not the raw address. A falsy result resolves
  // to false without a launch, so callers must not take a resolved promise as proof that something
  // opened.
  const target = explorerUrlToOpen(url);
  return target ? urlLauncher.open(target) : false;
}

/**
 * Explains one of two fees. The small fee has long text, left at its natural alignment, plus a
 * waiver paragraph with a bold lead-in; the decline fee is a single centred paragraph. The button
 * sits outside the ScrollView so that it does not scroll away with the text.
 */
function FeeSheet({ kind, close }: { kind: 'smallFee' | 'declineFee'; close: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const isSmall = kind === 'smallFee';
  const bodyStyle = theme.textTheme.bodyMedium;
  // Later entries win, so the colour and line height here override the theme's. A theme style
  // without a font size is taken as 14, which gives a line height of 22.4.
  const body = [
    bodyStyle,
    styles.sheetGap,
    { color: AppTheme.textSecondary(theme), lineHeight: (bodyStyle.fontSize ?? 14) * 1.6 },
  ];
  return (
    <View style={styles.sheet}>
      <ScrollView contentContainerStyle={styles.sheetColumn}>
        <NuvAdaptiveIcon icon="info_outline_rounded" size={48} color={AppTheme.primary(theme)} />
        <Text role="heading" style={[theme.textTheme.titleMedium, styles.sheetTitle]}>
          {isSmall ? l10n.transactionsLowValueFeeTitle : l10n.transactionsDeclineFeeTitle}
        </Text>
        <Text style={[...body, { textAlign: isSmall ? 'auto' : 'center' }]}>
          {isSmall ? l10n.transactionsLowValueFeeBody : l10n.transactionsDeclineFeeBody}
        </Text>
        {isSmall ? (
          <Text style={body}>
            <Text style={[theme.textTheme.bodyMedium, styles.bold, { color: AppTheme.textPrimary(theme) }]}>
              {l10n.transactionsLowValueFeeWaiverLabel}
            </Text>
            {l10n.transactionsLowValueFeeWaiverBody}
          </Text>
        ) : null}
      </ScrollView>
      <NuvButton label={l10n.transactionsFeeSheetDismiss} size="md" expand autofocus onPressed={close} />
    </View>
  );
}

function showFeeSheet(kind: 'smallFee' | 'declineFee', l10n: AppLocalizations): void {
  // The promise is dropped because nothing waits for the sheet to close. The texts come in as an
  // argument because this plain function runs from a tap handler, where hooks such as useL10n
  // cannot be called.
  void NuvBottomSheet.show<void>({
    routeLabel: kind === 'smallFee' ? l10n.transactionsLowValueFeeTitle : l10n.transactionsDeclineFeeTitle,
    // The extra arrow function drops whatever arguments the button passes, so none of them can
    // become the sheet's result.
    builder: (close) => <FeeSheet kind={kind} close={() => close()} />,
  });
}

/**
 * The index is enough as a key, since the lines are plain strings without state, and two equal
 * lines do not clash.
 */
function SpentValue({ lines }: { lines: readonly string[] }) {
  const theme = useNuvTheme();
  return (
    <View style={styles.spent}>
      {lines.map((line, index) => (
        <Text key={index} style={[theme.textTheme.bodyMedium, styles.endText]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Draws the right-hand side of a row in one of two ways. Without a display model it prints
 * row.value in the row's tone; with one, the display kind picks the layout and row.value is not
 * drawn here, though DetailRow still uses it as the spoken text.
 */
function RowValue({ row }: { row: DetailRowModel }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const display = row.display;
  // Keeps its natural width, unlike the plain value below, because it can share a line with a chip
  // or a struck-out fee.
  const text = (value: string, color?: string) => (
    <Text style={[theme.textTheme.bodyMedium, styles.endText, { color: color ?? AppTheme.textPrimary(theme) }]}>
      {value}
    </Text>
  );
  // Only the success and tertiary tones have a colour of their own; any other tone leaves color
  // undefined and falls back to the primary text colour.
  if (!display) {
    const color =
      row.valueTone === 'success'
        ? AppTheme.success(theme)
        : row.valueTone === 'tertiary'
          ? AppTheme.readableTertiaryText(theme)
          : undefined;
    // As wide as its part, so a value with no place to break (an address) wraps inside it.
    return (
      <Text
        style={[
          theme.textTheme.bodyMedium,
          styles.endText,
          styles.wholeWidth,
          { color: color ?? AppTheme.textPrimary(theme) },
        ]}
      >
        {row.value}
      </Text>
    );
  }
  // There is no default and nothing is drawn after the switch, so a new display kind needs its own
  // case here to show a value.
  switch (display.kind) {
    case 'coupon':
      return (
        <View style={styles.inlineEnd}>
          <NuvChip label={display.saved} tone="success" size="tag" filled />
          {text(display.amount)}
        </View>
      );
    case 'spent':
      return <SpentValue lines={display.lines} />;
    // The amount shows either way; the chip is added only while the spend is reserved.
    case 'spend':
      return (
        <View style={styles.inlineEnd}>
          {display.isReserved ? (
            <NuvChip label={l10n.transactionsSpendReservedLabel} tone="neutral" size="tag" filled />
          ) : null}
          {text(display.amount)}
        </View>
      );
    // The usual fee is struck out beside the text for the waived one. The gap of 8 comes after
    // inlineEnd in the style array and so replaces its gap of 4.
    case 'waivedFee':
      return (
        <View style={[styles.inlineEnd, { gap: 8 }]}>
          <Text
            style={[
              theme.textTheme.bodyMedium,
              { color: AppTheme.textSecondary(theme), textDecorationLine: 'line-through' },
            ]}
          >
            {display.fixedFee}
          </Text>
          {text(display.free)}
        </View>
      );
    // Only the visible and spoken hash is shortened; the tap passes on the full address from the
    // model. openExplorerUrl does its own check, so none is repeated here, and its boolean result
    // is not used.
    case 'explorer':
      return (
        <Pressable
          role="link"
          // Named by what it does and by the hash it shows, the words a speech-input user reads off it.
          accessibilityLabel={`${l10n.transactionsViewOnExplorer}, ${abbreviated(display.hash)}`}
          onPress={() => void openExplorerUrl(display.url)}
          style={styles.inlineEnd}
        >
          <Text
            numberOfLines={1}
            style={[theme.textTheme.bodyMedium, { color: AppTheme.primary(theme), textDecorationLine: 'underline' }]}
          >
            {abbreviated(display.hash)}
          </Text>
          <NuvAdaptiveIcon icon="open_in_new_rounded" size={14} color={AppTheme.primary(theme)} />
        </Pressable>
      );
    // This value carries its own tap, which opens the general spend explanation, and it prints a
    // fixed localized label rather than row.value.
    case 'spendType':
      return (
        <Pressable role="button" onPress={() => void showHomeSpendInfoSheet()} style={styles.inlineEnd}>
          <Text style={[theme.textTheme.bodyMedium, styles.dashed, { color: AppTheme.textPrimary(theme) }]}>
            {l10n.transactionsSpendLabel}
          </Text>
        </Pressable>
      );
  }
}

/**
 * Keeps the first six and last four characters: "0x12345678abcdef" becomes "0x1234…cdef". Hashes
 * of up to 12 characters stay whole, because the short form already takes 11.
 */
const abbreviated = (hash: string) => (hash.length > 12 ? `${hash.slice(0, 6)}\u2026${hash.slice(-4)}` : hash);

/**
 * A label that wraps between its words, never inside one: its part is at least as wide as its
 * longest word ("Transaction" of "Transaction ID" at 320 px), the value's part giving way.
 */
function PlainLabel({ text, flex, color }: { text: string; flex: number; color: string }) {
  const theme = useNuvTheme();
  const style = theme.textTheme.bodyMedium;
  // Each word is measured in the same style the label is drawn in, or the minimum width would not
  // fit it. The filter drops the empty pieces that leading or trailing spaces leave behind.
  const { widths, measurer } = useNaturalWidths(text.split(/\s+/).filter(Boolean), style);
  // Both checks are needed: every() is true for an empty list, where Math.max would give
  // -Infinity, and a single unknown width would turn the maximum into NaN. Until all widths are
  // known there is no minimum, and the flex share alone sizes the label.
  const isMeasured = widths.length > 0 && widths.every((width) => width !== undefined);
  // Rounded up, since a part even a fraction narrower than the word could still break it: 71.2
  // becomes 72.
  const longest = isMeasured ? Math.ceil(Math.max(...(widths as number[]))) : undefined;
  return (
    <View style={{ flex, minWidth: longest }}>
      <Text style={[style, { color }]}>{text}</Text>
      {measurer}
    </View>
  );
}

/**
 * Lays out one label and value pair. The presence of onInfo decides two things together: the label
 * gets a dashed underline, and the whole pair becomes a button. Without it the pair is a plain
 * group that is read out as one item.
 */
function DetailRow({ row, onInfo }: { row: DetailRowModel; onInfo?: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const secondary = AppTheme.textSecondary(theme);
  // Built from row.value even when RowValue draws a display model instead, so the models must keep
  // that text meaningful for screen readers.
  const spoken = `${row.label}, ${row.value}`;
  // A tappable label stays on one line and shrinks to fit, while a plain one wraps between words
  // through PlainLabel.
  const label = onInfo ? (
    <View style={{ flex: row.labelFlex }}>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[theme.textTheme.bodyMedium, styles.dashed, { color: secondary }]}
      >
        {row.label}
      </Text>
    </View>
  ) : (
    <PlainLabel text={row.label} flex={row.labelFlex} color={secondary} />
  );
  // The two parts share the width left after the gap in the ratio labelFlex to 3. With a labelFlex
  // of 2 and 316 px, the 16 px gap leaves 300, split into 120 and 180, unless the label's longest
  // word needs more.
  const parts = (
    <>
      {label}
      <View style={[styles.valuePart, { flex: 3 }]}>
        <RowValue row={row} />
      </View>
    </>
  );
  // The copy button is a sibling of the label and value group, not a child. Inside it, the button
  // would be merged into the group's single spoken item and would compete with the onInfo tap. It
  // appears whenever copyText is defined.
  return (
    <View style={styles.detailRow}>
      {onInfo ? (
        <Pressable
          role="button"
          accessibilityLabel={spoken}
          onPress={onInfo}
          style={[styles.rowParts, styles.centreAligned]}
        >
          {parts}
        </Pressable>
      ) : (
        <View accessible accessibilityLabel={spoken} style={styles.rowParts}>
          {parts}
        </View>
      )}
      {row.copyText !== undefined ? (
        <NuvCopyFeedback
          onCopy={() => nuvCopyToClipboard(row.copyText ?? '')}
          builder={(copied, onTap) => (
            <Pressable
              role="button"
              accessibilityLabel={l10n.commonCopy}
              onPress={onTap}
              style={styles.copy}
              hitSlop={6}
            >
              <NuvCopyIcon copied={copied} size={20} color={secondary} />
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * Holds localization keys rather than texts, so the words are looked up at render in the current
 * language. The Record type makes the compiler demand an entry for each banner kind. Keys must
 * name plain string messages, because the casts in StatusActionBanner keep the compiler from
 * noticing any other sort.
 */
const BANNER_COPY: Record<
  StatusBannerKind,
  { title: keyof AppLocalizations; cta?: keyof AppLocalizations; body?: keyof AppLocalizations }
> = {
  declined: { title: 'transactionsDeclinedBannerTitle', cta: 'transactionsDeclinedBannerCta' },
  refundPending: { title: 'transactionsRefundPendingBannerTitle', body: 'transactionsRefundPendingBannerBody' },
  minReceivePending: { title: 'transactionsPendingBannerTitle', body: 'transactionsMinReceivePendingBannerBody' },
  pending: { title: 'transactionsPendingBannerTitle', body: 'transactionsPendingBannerBody' },
};

function StatusActionBanner({ kind }: { kind: StatusBannerKind }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // This one flag picks the colour, the icon and whether the banner can be tapped. The
  // call-to-action line comes from BANNER_COPY instead, so a kind that gains a cta there must also
  // be made pressable here.
  const isError = kind === 'declined';
  const tone = isError ? AppTheme.error(theme) : AppTheme.warning(theme);
  const copy = BANNER_COPY[kind];
  const content = (
    <View style={styles.bannerRow}>
      <View style={[styles.bannerDisc, { backgroundColor: withOpacity(tone, 32) }]}>
        <NuvAdaptiveIcon icon={isError ? 'error_rounded' : 'hourglass_top_rounded'} size={18} color={tone} />
      </View>
      <View style={styles.bannerColumn}>
        <Text style={[theme.textTheme.bodyMedium, styles.bold, { color: AppTheme.textPrimary(theme) }]}>
          {l10n[copy.title] as string}
        </Text>
        {copy.cta ? (
          <Text style={[theme.textTheme.bodySmall, styles.cta, { color: tone }]}>{l10n[copy.cta] as string}</Text>
        ) : null}
        {copy.body ? (
          <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
            {l10n[copy.body] as string}
          </Text>
        ) : null}
      </View>
    </View>
  );
  const box = [
    styles.banner,
    { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.cardBorder(theme) },
  ];
  // Only the declined banner leads anywhere, to the choice of a pay-in method. While it is held
  // down, the tint comes later in the style array and replaces the card background.
  return isError ? (
    <Pressable
      role="button"
      onPress={() => openPage('payinSelectMethod')}
      style={({ pressed }) => [box, pressed ? { backgroundColor: withOpacity(tone, 8) } : null]}
    >
      {content}
    </Pressable>
  ) : (
    <View style={box}>{content}</View>
  );
}

/**
 * Imitates the layout of DetailBody, with icon, amount, chip and rows, so the page shifts less
 * when the content arrives. The bones carry no meaning, so the outer view is one accessible item
 * with a loading label, announced politely.
 */
function DetailSkeleton() {
  const l10n = useL10n();
  const bone = (width: number, height: number, radius: number) => (
    <ShimmerBone width={width} height={height} radius={radius} />
  );
  // The number of real rows is not known yet, so six are drawn. Their cells use the 2 to 3 split
  // and the same end alignment for the value side as a loaded row with a labelFlex of 2.
  return (
    <View accessible aria-live="polite" accessibilityLabel={l10n.a11yLoadingTransactionDetails} style={styles.skeleton}>
      <NuvShimmer>
        <View style={styles.skeletonColumn}>
          <View style={{ height: 24 }} />
          {bone(48, 48, 12)}
          <View style={{ height: 16 }} />
          <View style={styles.skeletonAmount}>
            {bone(180, 36, 8)}
            {bone(56, 18, 6)}
          </View>
          <View style={{ height: 8 }} />
          {bone(120, 14, 6)}
          <View style={{ height: 16 }} />
          {bone(96, 28, 16)}
          <View style={{ height: 24 }} />
        </View>
        <NuvDetailListCard
          rows={[0, 1, 2, 3, 4, 5].map((index) => (
            <View key={index} style={styles.rowParts}>
              <View style={[styles.skeletonCell, { flex: 2 }]}>{bone(80, 14, 6)}</View>
              <View style={[styles.skeletonCell, styles.valuePart, { flex: 3 }]}>{bone(140, 14, 6)}</View>
            </View>
          ))}
        />
      </NuvShimmer>
    </View>
  );
}

function LinkedCardPayments({ input }: { input: DetailInput }) {
  // A missing result leaves out the section together with its bottom margin. An empty array is
  // truthy, so it would still draw the widget.
  const payments = linkedCardPayments(input);
  if (!payments) return null;
  return (
    <View style={styles.section}>
      <TransactionLinkedCardListWidget payments={payments} />
    </View>
  );
}

/** One transaction's full record: amount, status, how it was paid and its details. */
export function TransactionDetailScreen({ route }: PageProps<'transactionDetail'>) {
  const params = route.params;
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const { userProvider, referralProvider } = useAppProviders();
  // Falls back to an empty handle when there is no user, so ownHandle is a string in every case.
  const ownHandle = useListenableSelector(userProvider, (users) => users.user?.ntag ?? '');
  // The initializer runs once, on mount, so the starting row stays the same for the life of the
  // screen even if the route params change. The bare row is used when the params yield no row.
  const [inputItem] = useState(
    () => transactionRowFromParams(params.row) ?? bareRow(params.transactionId, params.ttype),
  );
  // The second callback starts the load once the controller exists, and listening to the
  // controller redraws the screen as its state changes. fetchDetail is given only the id, so its
  // showError stays true, and a failed request resolves to undefined instead of throwing.
  const controller = useListenable(
    useController(
      () =>
        new TransactionDetailController(inputItem.id, { fetchDetail: (id) => TransactionRepository.fetchDetail(id) }),
      (created) => void created.load(),
    ),
  );
  const { isLoading, detail } = controller;

  // The loaded transaction wins as soon as there is one. After a failed load the page still shows
  // what the starting row knows, and the optional blocks below stay undefined.
  const item = detail?.transaction ?? inputItem;
  const input: DetailInput = {
    item,
    cardAdvance: detail?.cardAdvance,
    earn: detail?.earn,
    explorerUrl: detail?.explorerUrl,
    ownHandle,
  };

  // The same choice of row is made twice, for hiding the bar and for sharing, and the two must
  // stay in step; otherwise the bar could appear on the strength of one row and share another. The
  // bottom inset is added to the padding: an inset of 34 gives 50.
  const shareBar = _hidesShare(isLoading ? inputItem : item) ? null : (
    <View style={[styles.shareBar, { paddingBottom: 16 + insets.bottom }]}>
      <NuvButton
        label={l10n.commonShare}
        type="outlined"
        size="md"
        expand
        leading={<NuvAdaptiveIcon icon="share_rounded" size={18} color={AppTheme.primary(theme)} />}
        onPressed={() => void ShareTransactionSheet.show(isLoading ? inputItem : item, { referrals: referralProvider })}
      />
    </View>
  );

  // The title bar and share bar stay in place while the skeleton gives way to the body, so going
  // back works during loading. The share bar lies outside the body's ScrollView and therefore
  // stays at the bottom edge.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <DetailAppBar title={l10n.transactionsDetailsTitle} />
      {isLoading ? <DetailSkeleton /> : <DetailBody input={input} />}
      {shareBar}
    </View>
  );
}

function DetailAppBar({ title }: { title: string }) {
  const navigation = useNavigation();
  // With no earlier page in the stack, goBack would have nowhere to go, so the back button leads
  // to the tab root instead.
  return (
    <CentredAppBar
      isTransparent
      title={title}
      onBack={() => (navigation.canGoBack() ? navigation.goBack() : popToTabRoot())}
    />
  );
}

function DetailBody({ input }: { input: DetailInput }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const ltr = useLeftToRightRun();
  // Read during render because hooks cannot be called inside the tap handler that later passes it
  // to the records sheet.
  const context = useScreenContext();
  const { item } = input;
  // Computed before the rows because paymentRows takes it as an argument; the decline reason below
  // depends on it too.
  const terms = detailTerms(input);
  const amount = detailAmount(item);
  const counterparty = detailCounterparty(l10n, item);
  const banner = statusBannerKind(item);
  const payment = paymentRows(l10n, input, terms);
  const details = detailRows(l10n, input, l10n.localeName);
  const statusLabel = localizedTransactionStatus(l10n, item.status);
  // Gives the tap action for a row's info mark. It must return undefined, not an empty function,
  // for rows without one, because DetailRow treats any function as a sign to underline the label
  // and act as a button.
  const infoFor = (row: DetailRowModel): (() => void) | undefined => {
    switch (row.info) {
      case 'smallFeeSheet':
        return () => showFeeSheet('smallFee', l10n);
      case 'declineFeeSheet':
        return () => showFeeSheet('declineFee', l10n);
      case 'spend': {
        // With no card advance, or one that is only reserved, the tap opens the general
        // explanation; otherwise it opens the spend records of that advance.
        const advance = input.cardAdvance;
        return () =>
          !advance || advance.isReserved
            ? void showHomeSpendInfoSheet()
            : void showTransactionCardSpendRecordsSheet(advance, context);
      }
      default:
        return undefined;
    }
  };
  // The ids serve as React keys, so they must be unique within each card.
  const rowsOf = (rows: DetailRowModel[]): ReactNode[] =>
    rows.map((row) => <DetailRow key={row.id} row={row} onInfo={infoFor(row)} />);

  // The amount and its currency are read out as one phrase, amount.spoken, while a long figure
  // shrinks to stay on its line. A decline reason needs both an errorReason and declined terms, so
  // a leftover reason on another status stays hidden. The payment card is left out when it has no
  // rows, but the details card is always drawn.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View accessible accessibilityLabel={amount.spoken} style={styles.amountLine}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            AppTheme.numericStyle(theme.textTheme.displaySmall),
            styles.amount,
            { color: AppTheme.textPrimary(theme) },
          ]}
        >
          {ltr(amount.text)}
        </Text>
        <Text style={[theme.textTheme.titleMedium, { color: AppTheme.textSecondary(theme) }]}>{amount.currency}</Text>
      </View>
      {counterparty ? (
        counterparty.opensVoucherNotice ? (
          <Pressable role="button" onPress={() => void showVoucherNoticeSheet()} style={styles.counterparty}>
            <Text style={[theme.textTheme.bodyMedium, styles.dashed, { color: AppTheme.textSecondary(theme) }]}>
              {counterparty.text}
            </Text>
          </Pressable>
        ) : (
          <Text
            style={[
              theme.textTheme.bodyMedium,
              styles.counterparty,
              styles.centreText,
              { color: AppTheme.textSecondary(theme) },
            ]}
          >
            {counterparty.text}
          </Text>
        )
      ) : null}
      <View style={styles.statusRow}>
        <View accessible accessibilityLabel={`${l10n.transactionsStatus}: ${statusLabel}`}>
          <NuvChip
            label={statusLabel}
            icon={transactionStatusChipIcon(item.status)}
            tone={transactionStatusChipTone(item.status)}
            size="tag"
            filled
          />
        </View>
        {item.ttype === 'refund' ? (
          <NuvChip label={l10n.transactionsRefundChip} icon="undo_rounded" tone="info" size="sm" />
        ) : null}
      </View>
      {item.errorReason !== undefined && terms.isDeclined ? (
        <View style={styles.reason}>
          <NuvFailureReasonCard text={declineReasonDisplay(item.errorReason, l10n)} />
        </View>
      ) : null}
      <View style={{ height: 24 }} />
      {banner ? (
        <View style={styles.section}>
          <StatusActionBanner kind={banner} />
        </View>
      ) : null}
      {payment.length > 0 ? (
        <View style={styles.section}>
          <NuvDetailListCard title={l10n.transactionsPaymentSection} rows={rowsOf(payment)} />
        </View>
      ) : null}
      <NuvDetailListCard title={l10n.transactionsDetailsSectionTitle} rows={rowsOf(details)} />
      <LinkedCardPayments input={input} />
    </ScrollView>
  );
}

/**
 * Several entries depend on each other. rowParts takes the free width so that the copy button
 * beside it keeps its own size. wholeWidth overrides the end alignment that valuePart gives its
 * children. inlineEnd may wrap, so a chip and a long amount can stack on a narrow screen.
 * bannerDisc is round only while its radius is half its side, 14 of 28.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 24, paddingVertical: 32 },
  amountLine: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: 6 },
  amount: { fontWeight: '700', flexShrink: 1 },
  counterparty: { marginTop: 8, alignSelf: 'center' },
  centreText: { textAlign: 'center' },
  statusRow: { marginTop: 16, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  reason: { marginTop: 8 },
  section: { marginBottom: 24 },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowParts: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  centreAligned: { alignItems: 'center' },
  valuePart: { alignItems: 'flex-end' },
  endText: { textAlign: 'right' },
  wholeWidth: { alignSelf: 'stretch' },
  inlineEnd: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, flexWrap: 'wrap' },
  spent: { alignItems: 'flex-end', gap: 2 },
  dashed: { textDecorationLine: 'underline', textDecorationStyle: 'dashed' },
  copy: { marginStart: 6, padding: 4, borderRadius: 6 },
  bold: { fontWeight: '600' },
  cta: { fontWeight: '500', textDecorationLine: 'underline', marginTop: 4 },
  banner: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12 },
  bannerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  bannerDisc: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  bannerColumn: { flex: 1, gap: 4 },
  shareBar: { paddingHorizontal: 24, paddingTop: 8 },
  sheet: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  sheetColumn: { alignItems: 'stretch', paddingBottom: 32 },
  sheetTitle: { fontWeight: '700', textAlign: 'center', marginTop: 18 },
  sheetGap: { marginTop: 16 },
  skeleton: { flex: 1, padding: 24 },
  skeletonColumn: { alignItems: 'center' },
  skeletonAmount: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  skeletonCell: { paddingVertical: 10 },
});
