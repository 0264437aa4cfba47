/*
 * Draws the balance panel of a single Earn product and computes what that balance would grow to in
 * a year. Amounts arrive through props as bigint micro-units, become currency text through one
 * formatter, and then pass a visibility check that may swap them for a mask. The rate and its tag
 * skip that check, since they say nothing about what the user owns. Whether amounts are visible
 * comes from a hook that lives with the Earn balance card; the panel holds no state of its own
 * beyond it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { Formatters } from '@/utils/formatters';
import { useLeftToRightRun } from '@/widgets/common/left_to_right_run';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import { EarnProductModel } from '@/screens/earn/model/earn_models';
import { earnDetailApy } from '@/screens/earn/utils/earn_presentation';
import { useEarnBalanceVisibility } from './earn_balance_card_widget';
import { showEarnApyInfoDialog } from './earn_dialogs';

const money = (micros: bigint) => Formatters.formatCurrencyFromInt(micros);

/** The floor of assets × (1 + APY); none without an APY. */
export function earnBalanceInOneYearMicros(product: EarnProductModel, assetsMicros: bigint): bigint | undefined {
  // The projection uses the model's display APY, while the panel's APY cell takes its text from
  // earnDetailApy.
  const apy = EarnProductModel.displayApy(product);
  // BigInt throws a RangeError on NaN or infinity, so a missing or non-finite rate has to leave
  // here, before the conversion in the return. The panel prints '--' for this undefined.
  if (apy === undefined || !Number.isFinite(apy)) return undefined;
  // The rate may come in either notation: a magnitude up to and including 1 counts as a fraction,
  // anything larger as a percentage. So 0.05 and 5 both give 0.05, and 100_000_000 micros become
  // 105_000_000. Exactly 1 means 100% and doubles the balance.
  const rate = Math.abs(apy) <= 1 ? apy : apy / 100;
  // Amounts stay far inside the exact range of a double.
  return BigInt(Math.floor(Number(assetsMicros) * (1 + rate)));
}

/**
 * The text and its icon form one tap target. The style's alignSelf keeps that target as wide as
 * its content, so the empty rest of the cell does not react.
 */
function InfoLabel({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useNuvTheme();
  return (
    <Pressable role="button" onPress={onPress} style={styles.infoLabel}>
      <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
        {label}
      </Text>
      <NuvAdaptiveIcon icon="info_outline_rounded" size={16} color={AppTheme.textSecondary(theme)} />
    </Pressable>
  );
}

/**
 * Takes the label as a node because a cell may be headed by plain text or by a tappable InfoLabel.
 * Its flex of 1 gives the cells of a row equal widths.
 */
function Cell({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.cell}>
      {label}
      {children}
    </View>
  );
}

export type EarnProductBalanceCardWidgetProps = {
  readonly product: EarnProductModel;
  readonly assetsMicros: bigint;
  readonly earnedMicros: bigint;
  /**
   * Pending and reserved each get a cell only above zero; zero or less leaves the cell out.
   */
  readonly pendingMicros: bigint;
  readonly reservedMicros: bigint;
  readonly onReservedInfo: () => void;
};

/** One product's balance, earnings, pending and reserved amounts, APY and the balance in a year. */
export function EarnProductBalanceCardWidget(props: EarnProductBalanceCardWidgetProps) {
  const theme = useNuvTheme();
  const ltr = useLeftToRightRun();
  const l10n = useL10n();
  const [isVisible, toggle] = useEarnBalanceVisibility();
  const mask = l10n.balanceHiddenMask;
  const secondary = [theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }];
  const numeric = (color: string) => [AppTheme.numericStyle(theme.textTheme.bodyMedium), { color }];
  // Returns the same mask whatever the amount, so its length gives no hint of the figure's size.
  const shown = (text: string) => (isVisible ? text : mask);
  const apy = earnDetailApy(l10n, props.product);
  // Computed even while amounts are hidden; masking happens at render. An undefined result shows
  // '--' in both states, as there is no amount to hide.
  const inOneYear = earnBalanceInOneYearMicros(props.product, props.assetsMicros);

  // Collected first because the row's layout depends on how many there are: none drops the row,
  // and pending goes before reserved.
  const holds: ReactNode[] = [];
  if (props.pendingMicros > 0n) {
    holds.push(
      <Cell key="pending" label={<Text style={secondary}>{l10n.earnPendingLabel}</Text>}>
        <Text style={numeric(AppTheme.textPrimary(theme))}>{shown(money(props.pendingMicros))}</Text>
      </Cell>,
    );
  }
  if (props.reservedMicros > 0n) {
    holds.push(
      <Cell key="reserved" label={<InfoLabel label={l10n.earnReservedLabel} onPress={props.onReservedInfo} />}>
        <Text style={numeric(AppTheme.textPrimary(theme))}>{shown(money(props.reservedMicros))}</Text>
      </Cell>,
    );
  }
  // A lone hold would stretch over the full width. The blank cell takes the other half, so the
  // hold lines up with the APY cell below.
  if (holds.length === 1) holds.push(<View key="empty" style={styles.cell} />);

  return (
    <View>
      <View style={[styles.top, { borderBottomColor: AppTheme.separator(theme) }]}>
        <View style={styles.titleRow}>
          <Text style={secondary}>{l10n.earnProductTotalBalance}</Text>
          <Pressable
            role="button"
            accessibilityLabel={isVisible ? l10n.balanceHide : l10n.balanceShow}
            onPress={toggle}
            style={styles.toggle}
          >
            <NuvAdaptiveIcon
              icon={isVisible ? 'visibility_outlined' : 'visibility_off_outlined'}
              size={20}
              color={AppTheme.iconNeutral(theme)}
            />
          </Pressable>
        </View>
        <Text numberOfLines={1} style={AppTheme.headingH4(theme)}>
          {shown(money(props.assetsMicros))}
        </Text>
        <View style={styles.earnedRow}>
          <NuvAdaptiveIcon icon="trending_up" size={20} color={AppTheme.success(theme)} />
          <Text style={numeric(AppTheme.success(theme))}>
            {isVisible ? ltr(`+${money(props.earnedMicros)}`) : mask}
          </Text>
        </View>
        {holds.length > 0 ? <View style={styles.cells}>{holds}</View> : null}
      </View>
      <View style={[styles.cells, styles.bottom]}>
        <Cell
          label={
            apy.info !== undefined ? (
              <InfoLabel label={apy.label} onPress={() => void showEarnApyInfoDialog(apy.info!)} />
            ) : (
              <Text style={secondary}>{apy.label}</Text>
            )
          }
        >
          <View style={styles.apyRow}>
            <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.success(theme) }]}>{apy.tag}</Text>
            <Text numberOfLines={1} style={numeric(AppTheme.success(theme))}>
              {apy.value}
            </Text>
          </View>
        </Cell>
        <Cell label={<Text style={secondary}>{l10n.earnBalanceInOneYear}</Text>}>
          <Text style={numeric(AppTheme.textPrimary(theme))}>
            {inOneYear === undefined ? '--' : shown(money(inOneYear))}
          </Text>
        </Cell>
      </View>
    </View>
  );
}

/**
 * The hold row and the bottom row share the cells style, with the same gap and equal flex, which
 * keeps their two columns aligned. Changing one row's gap alone would shift them apart.
 */
const styles = StyleSheet.create({
  top: { paddingBottom: 8, borderBottomWidth: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  toggle: { minWidth: 36, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  earnedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cells: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 8 },
  bottom: { paddingTop: 0 },
  cell: { flex: 1, gap: 4 },
  infoLabel: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  // The figure goes under its tag when the two do not fit side by side: neither is ever cut.
  apyRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 4 },
});
