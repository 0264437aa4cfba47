import { Children, Fragment, isValidElement, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { localeOfTable } from '@/platform/localization/nuv_locale';
import { countryNameOf } from '@/utils/countries';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { NuvShimmer, ShimmerBone } from '@/widgets/common/nuv_shimmer';
import { Text } from '@/widgets/common/nuv_text';
import type { PaymentsPayoutDestinationModel } from '@/screens/payments/model/payments_payout_destination_model';
import { payoutMaskedAccount } from '@/screens/payments/utils/payments_payout_display';
import { PaymentsPayoutDetailRowWidget } from './payments_payout_detail_row_widget';

/**
 * onTap isn't used by the row itself. The info list reads it from the element's props, so a note
 * row placed outside that list doesn't react to taps.
 */
export type PaymentsPayoutNoteRowWidgetProps = { note: string; onTap: () => void };

/** The reference-note line: label, the note or "Add", and a chevron; the info list makes the whole line tappable. */
export function PaymentsPayoutNoteRowWidget({ note }: PaymentsPayoutNoteRowWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Only an exactly empty note shows the add label, in the primary colour to mark it as an action.
  // Any other note is cut to one line and takes the free width between label and chevron.
  return (
    <View style={styles.noteRow}>
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.paymentsPayoutReference}
      </Text>
      <Text
        style={[
          theme.textTheme.bodyMedium,
          styles.note,
          { color: note === '' ? AppTheme.primary(theme) : AppTheme.textPrimary(theme) },
        ]}
        numberOfLines={1}
      >
        {note === '' ? l10n.commonAdd : note}
      </Text>
      <NuvAdaptiveIcon icon="chevron_right" size={16} color={AppTheme.iconNeutral(theme)} />
    </View>
  );
}

/** Rows stacked with dividers, optionally in a bordered box; a note row is tappable across its whole line. */
export function PaymentsPayoutInfoListWidget({ rows, bordered }: { rows: readonly ReactNode[]; bordered: boolean }) {
  const theme = useNuvTheme();
  // Flattens nested arrays and drops null, undefined and booleans, so callers can pass conditional
  // rows without getting doubled dividers.
  const entries = Children.toArray(rows);
  return (
    <View style={bordered ? [styles.bordered, { borderColor: AppTheme.separator(theme) }] : undefined}>
      {entries.map((row, index) => {
        // Compares the element's type with the component itself. A note row wrapped in another
        // component, a fragment or memo wouldn't match and would lose its tap. The match also
        // tells TypeScript the props, which is what allows row.props.onTap below.
        const isNote =
          isValidElement<PaymentsPayoutNoteRowWidgetProps>(row) && row.type === PaymentsPayoutNoteRowWidget;
        // The padding sits on the Pressable itself, so a note row's touch area covers the padded
        // line and not just the text.
        return (
          <Fragment key={index}>
            {index > 0 ? (
              <View
                testID="payout-info-divider"
                style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]}
              />
            ) : null}
            {isNote ? (
              <Pressable role="button" onPress={row.props.onTap} style={styles.entry}>
                {row}
              </Pressable>
            ) : (
              <View style={styles.entry}>{row}</View>
            )}
          </Fragment>
        );
      })}
    </View>
  );
}

/** The bordered list's stand-in while it loads. */
export function PaymentsPayoutInfoListSkeletonWidget({ rowCount }: { rowCount: number }) {
  const theme = useNuvTheme();
  return (
    <View style={[styles.bordered, { borderColor: AppTheme.separator(theme) }]}>
      {Array.from({ length: rowCount }, (_, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} /> : null}
          <View style={[styles.entry, styles.skeletonRow]}>
            <ShimmerBone width={96} height={20} radius={6} />
            <ShimmerBone width={72} height={20} radius={6} />
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/** A recipient's account rows (holder, bank, masked account, country) and the caller's extra rows. */
export function PaymentsPayoutAccountRowsWidget({
  recipient,
  bordered,
  extraRows = [],
}: {
  recipient: PaymentsPayoutDestinationModel;
  bordered: boolean;
  extraRows?: readonly ReactNode[];
}) {
  const l10n = useL10n();
  // countryNameOf expects a context with a locale. Taking it from the active text table keeps the
  // country name in the same language as the labels.
  const context = { effectiveLocale: localeOfTable(l10n) };
  // The account number goes through payoutMaskedAccount before it is shown. The country row joins
  // the localised name and the raw code. Extra rows follow the country in the same array, so they
  // get the same dividers and padding, and a note row among them becomes tappable; each needs its
  // own key.
  return (
    <PaymentsPayoutInfoListWidget
      bordered={bordered}
      rows={[
        <PaymentsPayoutDetailRowWidget
          key="holder"
          label={l10n.paymentsPayoutAccountHolder}
          value={recipient.accountHolder}
        />,
        <PaymentsPayoutDetailRowWidget key="bank" label={l10n.paymentsPayoutBank} value={recipient.bankName} />,
        <PaymentsPayoutDetailRowWidget
          key="account"
          label={l10n.paymentsPayoutAccountNumber}
          value={payoutMaskedAccount(recipient)}
          numeric
        />,
        <PaymentsPayoutDetailRowWidget
          key="country"
          label={l10n.paymentsPayoutCountry}
          value={`${countryNameOf(context, recipient.bankCountry)}・${recipient.bankCountry}`}
        />,
        ...extraRows,
      ]}
    />
  );
}

/** The collapsible "Account details" box of the payout transaction page. */
export function PaymentsPayoutAccountAccordionWidget({
  recipient,
  isLoading,
}: {
  recipient: PaymentsPayoutDestinationModel | null;
  isLoading: boolean;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Starts closed on every mount, and the choice is lost when the component unmounts.
  const [expanded, setExpanded] = useState(false);
  // A known recipient wins over isLoading, so a reload doesn't replace rows already shown with a
  // spinner. With no recipient and no loading the body stays null, and opening the box shows only
  // the divider.
  let body: ReactNode = null;
  if (recipient) body = <PaymentsPayoutAccountRowsWidget recipient={recipient} bordered={false} />;
  else if (isLoading) body = <NuvLoadingIndicator size="page" />;
  // The body is mounted only while the box is open. The list inside is unbordered because this box
  // already draws the border, and the arrow is the same icon turned by 180 degrees when open.
  return (
    <View
      style={[
        styles.accordion,
        { borderColor: AppTheme.separator(theme), backgroundColor: AppTheme.cardBackground(theme) },
      ]}
    >
      <Pressable
        role="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((value) => !value)}
        style={styles.accordionHead}
      >
        <Text style={[theme.textTheme.bodyMedium, styles.flex, { color: AppTheme.primary(theme) }]}>
          {l10n.paymentsPayoutAccountDetails}
        </Text>
        <View style={expanded ? styles.turned : undefined}>
          <NuvAdaptiveIcon icon="keyboard_arrow_down" size={20} color={AppTheme.primary(theme)} />
        </View>
      </Pressable>
      {expanded ? (
        <View>
          <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} />
          {body}
        </View>
      ) : null}
    </View>
  );
}

/** The whole confirm page's stand-in while its firm quote loads. */
export function PaymentsPayoutConfirmSkeletonWidget() {
  // Placeholders for an amount with its currency, a line beneath, two headed lists and a bottom
  // control. The second list has four rows, like the fixed account rows. The bottom block lies
  // outside the ScrollView, so it stays in place while the rest scrolls.
  return (
    <NuvShimmer>
      <View style={styles.flex}>
        <ScrollView contentContainerStyle={styles.skeletonBody}>
          <View style={styles.hero}>
            <View style={styles.heroLine}>
              <ShimmerBone width={148} height={40} radius={6} />
              <ShimmerBone width={44} height={24} radius={6} />
            </View>
            <ShimmerBone width={220} height={20} radius={6} />
          </View>
          <ShimmerBone width={120} height={24} radius={6} />
          <PaymentsPayoutInfoListSkeletonWidget rowCount={5} />
          <ShimmerBone width={120} height={24} radius={6} />
          <PaymentsPayoutInfoListSkeletonWidget rowCount={4} />
        </ScrollView>
        <View style={styles.slidePlace}>
          <View style={styles.fullBone}>
            <ShimmerBone width={320} height={48} radius={64} />
          </View>
        </View>
      </View>
    </NuvShimmer>
  );
}

/**
 * Hidden overflow on the bordered box and the accordion clips dividers and row content to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  note: { flex: 1, textAlign: 'right' },
  bordered: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  divider: { height: 1 },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  skeletonRow: { flexDirection: 'row', justifyContent: 'space-between' },
  accordion: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  accordionHead: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  turned: { transform: [{ rotate: '180deg' }] },
  skeletonBody: { padding: 16, gap: 8 },
  hero: { alignItems: 'center', gap: 8, paddingBottom: 8 },
  heroLine: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  slidePlace: { padding: 16 },
  fullBone: { alignItems: 'stretch' },
});
