/*
 * Shows the referral programme's rules in a bottom sheet and hands over to the elite application
 * when the user asks for it. The sheet reports a choice back through its close callback, and the
 * opener acts on that result once the sheet has settled. Each rules text is split into runs, so
 * links and the apply action sit inline in the paragraph. A pressed link is checked first and then
 * opened, as long as the screen is still mounted. The rate table is drawn from a constant list and
 * takes no props.
 */
import { StyleSheet, View } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { AppTheme } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { urlLauncher } from '@/platform/url_launcher';
import { errorText, logLine } from '@/platform/log';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvIconButton } from '@/widgets/common/nuv_icon_button';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { openEliteApplication } from '@/screens/reward/utils/reward_page_openers';
import { REFERRAL_RATE_ROWS, rulesTextRuns } from '@/screens/reward/utils/rules_text_runs';

/**
 * The one result that leads to a further step; a plain close yields undefined instead.
 */
type RulesOutcome = 'apply';

/**
 * Opens the programme's rules; resolves when the sheet is closed. The elite
 * flag is fixed for this opening: users who are not elite get "Apply", which
 * closes the sheet and then opens the application.
 */
export async function showReferralRules({ isElite }: { isElite: boolean }): Promise<void> {
  // With maxHeightFraction 1 the sheet may reach the top of the screen, which is why its content
  // pads itself by the top safe-area inset.
  const outcome = await NuvBottomSheet.show<RulesOutcome>({
    routeLabel: currentL10nOrEnglish().rewardsReferralRulesTitle,
    showDragHandle: false,
    maxHeightFraction: 1,
    // Both callbacks go through the same close function, so the value passed to it decides what
    // the awaited call returns: undefined for a plain close, 'apply' for the application.
    builder: (close) => (
      <ReferralRulesSheet isElite={isElite} onClose={() => close(undefined)} onApply={() => close('apply')} />
    ),
  });
  // On this path the returned promise also waits for openEliteApplication, and a rejection from it
  // reaches the caller. Any other outcome ends here.
  if (outcome === 'apply') await openEliteApplication();
}

export function ReferralRulesSheet({
  isElite,
  onClose,
  onApply,
}: {
  /**
   * When true, the level-up section gets neither label nor action, so its text is rendered without
   * the apply run.
   */
  isElite: boolean;
  /**
   * Called by the close icon and by the full-width button at the bottom alike.
   */
  onClose: () => void;
  /**
   * Reachable only while isElite is false. It reports the wish; the opener, not this component,
   * starts the application.
   */
  onApply: () => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  return (
    <View
      style={[styles.sheet, { backgroundColor: AppTheme.cardBackground(theme), paddingTop: insets.top }]}
      testID="referral-rules-sheet"
    >
      <View style={styles.closeRow}>
        <NuvIconButton icon="close" label={l10n.commonClose} onPressed={onClose} />
      </View>
      <Text role="heading" style={[theme.textTheme.titleLarge, styles.title, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.rewardsReferralRulesTitle}
      </Text>
      <View style={styles.gap24} />
      <View style={styles.boxInset}>
        {/* The sheet itself scrolls, so the box grows with its sections. */}
        <View
          style={[
            styles.box,
            { backgroundColor: AppTheme.secondaryBackground(theme), borderColor: AppTheme.separator(theme) },
          ]}
        >
          <RulesSection title={l10n.rewardsRulesHowTitle} body={l10n.rewardsRulesHowBody} />
          <RulesSection
            title={l10n.rewardsRulesGrowTitle}
            body={l10n.rewardsRulesGrowBody}
            actionLabel={isElite ? undefined : l10n.rewardsTierEliteApply}
            action={isElite ? undefined : onApply}
          />
          <RulesSection title={l10n.rewardsRulesEarnTitle} body={l10n.rewardsRulesEarnBody} />
          <ReferralRateTable />
          <RulesSection title={l10n.rewardsRulesLayer2Title} body={l10n.rewardsRulesLayer2Body} />
          <RulesSection title={l10n.rewardsRulesWithdrawTitle} body={l10n.rewardsRulesWithdrawBody} />
          <RulesSection title={l10n.rewardsRulesNotesTitle} body={l10n.rewardsRulesNotesBody} />
        </View>
      </View>
      <View style={styles.understood}>
        <NuvButton label={l10n.commonUnderstood} type="contained" size="md" expand onPressed={onClose} />
      </View>
    </View>
  );
}

/** Opens a link of a rules text; text that is not an address does nothing. */
async function launch(link: string, isShown: () => boolean): Promise<void> {
  // The parsed value is thrown away: what counts is whether the constructor throws.
  try {
    new URL(link);
  } catch {
    return;
  }
  // A rejected check counts as "cannot open", so it ends in the same error dialog as a plain no.
  const canOpen = await urlLauncher.canOpen(link).catch(() => false);
  // The check is asynchronous and the screen may have gone in the meantime. Without this test a
  // link or a dialog could still open over whatever the user moved on to.
  if (!isShown()) return;
  // The && keeps open from being called after a negative check; a successful open ends the work
  // here.
  if (canOpen && (await urlLauncher.open(link))) return;
  if (!canOpen) await NuvAlertDialog.showErrorAlert(currentL10nOrEnglish().rewardsLinkOpenFailed);
}

/**
 * One titled paragraph of the rules. The body is rendered as a single outer Text with nested runs,
 * so links and the action wrap along with the words around them.
 */
export function RulesSection({
  title,
  body,
  actionLabel,
  action,
}: {
  title: string;
  body: string;
  actionLabel?: string;
  /**
   * Takes effect only together with actionLabel; with just one of the two, the section has no
   * action run.
   */
  action?: () => void;
}) {
  const theme = useNuvTheme();
  // Its isMounted is handed to launch, which asks again after its first await.
  const screen = useScreenContext();
  // The label is passed on only when there is also something to call, so a button run without a
  // handler can't appear. Runs come back as plain text, links, or otherwise the action.
  const runs = rulesTextRuns(body, actionLabel !== undefined && action !== undefined ? actionLabel : undefined);
  // Set on the outer Text; plain runs are returned as bare strings and take this style from it.
  const plain = [theme.textTheme.bodySmall, styles.body, { color: AppTheme.textSecondary(theme) }];
  // Shared by link runs and the action run, which look the same and differ in role and handler.
  const linkStyle = [theme.textTheme.bodySmall, styles.body, styles.link, { color: AppTheme.primary(theme) }];
  return (
    <View>
      <Text style={[NuvTypography.withWeight(theme.textTheme.bodyMedium, 600), { color: AppTheme.textPrimary(theme) }]}>
        {title}
      </Text>
      <View style={styles.gap8} />
      <Text style={plain}>
        {runs.map((run, index) =>
          run.kind === 'plain' ? (
            run.text
          ) : run.kind === 'link' ? (
            <Text
              key={index}
              role="link"
              style={linkStyle}
              onPress={() =>
                void launch(run.text, screen.isMounted).catch((error: unknown) =>
                  logLine(`RulesSection: ${errorText(error)}`),
                )
              }
            >
              {run.text}
            </Text>
          ) : (
            <Text key={index} role="button" style={linkStyle} onPress={action}>
              {run.text}
            </Text>
          ),
        )}
      </Text>
    </View>
  );
}

/**
 * Relative column widths, used by header and body cells alike so that they line up. They add up to
 * 4.55, so the first column gets 1.1 / 4.55, about 24% of the row, and the last about 19%.
 */
const COLUMN_FLEX = [1.1, 1.3, 1.3, 0.85] as const;

/** The fixed rates by level; it does not follow the server's tiers. */
export function ReferralRateTable() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const separator = AppTheme.separator(theme);
  // The order must match the level cell followed by each row's rates, because cells are paired
  // with headings by position alone. 'Tier 2' stays the same in every language.
  const header = [l10n.rewardsRulesRateLevel, l10n.rewardsCardActivation, l10n.rewardsRulesRateRevenueShare, 'Tier 2'];
  const headerStyle = [
    NuvTypography.withWeight(theme.textTheme.labelSmall, 600),
    styles.headerText,
    { color: AppTheme.textSecondary(theme) },
  ];
  return (
    <View style={[styles.table, { borderColor: separator }]} role="table">
      <View style={styles.row} role="row">
        {header.map((text, column) => (
          <View key={column} style={[styles.cell, { flex: COLUMN_FLEX[column] }]} role="columnheader">
            <Text style={[headerStyle, column > 0 && styles.end]}>{text}</Text>
          </View>
        ))}
      </View>
      {REFERRAL_RATE_ROWS.map((row) => {
        // Decides three things for the row: the localized name in place of the raw level, the
        // heavier text and the tinted background.
        const isElite = row.level === 'elite';
        const levelStyle = isElite
          ? [NuvTypography.withWeight(theme.textTheme.bodySmall, 600), { color: AppTheme.textPrimary(theme) }]
          : [theme.textTheme.bodySmall, { color: AppTheme.textPrimary(theme) }];
        // The elite row reuses its level style for the rates, so the whole row stands out; other
        // rows keep their rates in the secondary colour.
        const rateStyle = isElite ? levelStyle : [theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }];
        // The level takes column 0, so rate number index uses COLUMN_FLEX[index + 1]: rate 0 has
        // 1.3 and rate 2 has 0.85. A fourth rate would find no width there.
        return (
          <View
            key={row.level}
            role="row"
            style={[
              styles.row,
              { borderTopColor: separator },
              styles.rowLine,
              isElite && { backgroundColor: withOpacity(AppTheme.primary(theme), 4) },
            ]}
          >
            <View style={[styles.cell, { flex: COLUMN_FLEX[0] }]} role="cell">
              <Text style={levelStyle}>{isElite ? l10n.rewardsTierEliteName : row.level}</Text>
            </View>
            {row.rates.map((rate, index) => (
              <View key={index} style={[styles.cell, { flex: COLUMN_FLEX[index + 1] }]} role="cell">
                <Text style={[rateStyle, styles.end]}>{rate}</Text>
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The header row goes without rowLine, so dividers appear above body rows only. The table's hidden
 * overflow clips the tinted elite row to the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: {},
  closeRow: { flexDirection: 'row', padding: 8 },
  title: { textAlign: 'center', paddingHorizontal: 24 },
  boxInset: { paddingHorizontal: 24 },
  box: { borderWidth: 1, borderRadius: 8, padding: 18, gap: 16 },
  understood: { paddingHorizontal: 24, paddingVertical: 16 },
  body: { lineHeight: 18 },
  link: { textDecorationLine: 'underline', cursor: 'pointer' },
  gap8: { height: 8 },
  gap24: { height: 24 },
  table: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowLine: { borderTopWidth: 1 },
  cell: { paddingHorizontal: 8, paddingVertical: 12 },
  headerText: { lineHeight: 15, letterSpacing: 0.2 },
  end: { textAlign: 'right' },
});
