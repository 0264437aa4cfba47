/*
 * Builds two notices from theme colours and text styles: a bordered card with an icon, a title and
 * optional parts, and a terms sentence with a link inside it. Both draw purely from props, theme
 * and localised strings and keep no state. The card leaves out whatever its caller omits, and the
 * sentence finds its link by searching the finished text.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import type { NuvIconName } from '@/widgets/common/material_glyphs';
import { Text } from '@/widgets/common/nuv_text';
import { InvestTextLinkWidget } from './invest_trade_amount_field_widget';

export type InvestNoticeCardWidgetProps = {
  icon: NuvIconName;
  title: string;
  /**
   * Undefined drops the body line and also turns the title to the secondary colour; an empty
   * string still counts as a body.
   */
  body?: string;
  /**
   * The link is drawn when both this and `onAction` are given; either one alone shows nothing.
   */
  actionLabel?: string;
  onAction?: () => void;
};

export const InvestNoticeCardWidget = memo(function InvestNoticeCardWidget({
  icon,
  title,
  body,
  actionLabel,
  onAction,
}: InvestNoticeCardWidgetProps) {
  const theme = useNuvTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: AppTheme.background(theme), borderColor: AppTheme.separator(theme) }]}
    >
      <View style={styles.icon}>
        <NuvAdaptiveIcon icon={icon} size={20} color={AppTheme.textPrimary(theme)} />
      </View>
      <View style={styles.texts}>
        <Text
          accessibilityLiveRegion="polite"
          style={[
            theme.textTheme.bodyMedium,
            { color: body !== undefined ? AppTheme.textPrimary(theme) : AppTheme.textSecondary(theme) },
          ]}
        >
          {title}
        </Text>
        {body !== undefined ? (
          <Text style={[theme.textTheme.bodySmall, styles.body, { color: AppTheme.textSecondary(theme) }]}>{body}</Text>
        ) : null}
        {actionLabel !== undefined && onAction !== undefined ? (
          <InvestTextLinkWidget text={actionLabel} onTap={onAction} chevron={false} />
        ) : null}
      </View>
    </View>
  );
});

/** The terms sentence; its link text opens the terms. Without the link text in the sentence it is plain text. */
export function InvestTermsNoticeWidget({ onTap }: { onTap?: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const link = l10n.investTermsLink;
  const sentence = l10n.investTermsNotice(link);
  // Searching the finished sentence lets a translation put the link anywhere. For "Read the Terms
  // now" with the link "Terms", `at` is 9 and the pieces are "Read the ", "Terms" and " now". Just
  // the first occurrence becomes the link.
  const at = sentence.indexOf(link);
  const style = [theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }];
  // Going on with -1 would make `slice(0, -1)` cut the sentence's last character and add a link
  // after it.
  if (at < 0) return <Text style={style}>{sentence}</Text>;
  return (
    <Text style={style}>
      {sentence.slice(0, at)}
      <Text role="link" onPress={onTap} style={[styles.link, { color: AppTheme.success(theme) }]}>
        {link}
      </Text>
      {sentence.slice(at + link.length)}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, padding: 16, borderRadius: 8, borderWidth: 1 },
  icon: { marginTop: 2 },
  texts: { flex: 1, alignItems: 'flex-start' },
  body: { marginTop: 4 },
  link: { cursor: 'pointer', textDecorationLine: 'underline' },
});
