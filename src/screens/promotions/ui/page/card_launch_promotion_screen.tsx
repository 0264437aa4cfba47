/*
 * Renders a scrolling promotion page: a gradient hero, three campaign cards and a terms block,
 * with texts from the localization object and colours from the theme. Campaign and terms bodies
 * arrive as single strings, which are split into lines and drawn as numbered rows by the same
 * components in two text sizes. The page keeps no state of its own; its one action is going back
 * from the app bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvTypography } from '@/theme/nuv_typography';
import { LocalAuthAppBar } from '@/components/local_auth/local_auth_app_bar';
import { useL10n } from '@/l10n';
import { popToTabRoot } from '@/navigation/navigation';
import { NuvSectionHeading } from '@/widgets/common/nuv_section_heading';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { _parseNumberedBullets } from '@/screens/promotions/utils/numbered_bullets';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking
 * instead of showing up as a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One row: a round number badge beside text that wraps. The line height is 1.55 times the font
 * size of the chosen theme style, so a 14 point style would give 21.7, and it follows the theme if
 * the sizes change. The badge is hidden from accessibility because it only repeats the row's
 * position.
 */
function NumberedBullet({ number, text, isSmall }: { number: number; text: string; isSmall: boolean }) {
  const theme = useNuvTheme();
  const body = isSmall ? theme.textTheme.bodySmall : theme.textTheme.bodyMedium;
  return (
    <View style={styles.bullet}>
      <View style={[styles.bulletDot, { backgroundColor: AppTheme.brandTintMedium(theme) }]} aria-hidden>
        <Text style={[theme.textTheme.bodySmall, styles.bulletNumber, { color: AppTheme.primary(theme) }]}>
          {number}
        </Text>
      </View>
      <Text
        style={[body, styles.bulletText, { color: AppTheme.textSecondary(theme), lineHeight: body.fontSize * 1.55 }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Numbers come from the position after parsing, not from the text: a body whose first line reads
 * "3. Foo" shows "Foo" with badge 1. Blank lines are already gone, so they leave no hole in the
 * count. The index is enough as a key because the rows hold no state.
 */
function Bullets({ body, isSmall, gap }: { body: string; isSmall: boolean; gap: number }) {
  return (
    <View style={{ gap }}>
      {_parseNumberedBullets(body).map((line, index) => (
        <NumberedBullet key={index} number={index + 1} text={line} isSmall={isSmall} />
      ))}
    </View>
  );
}

/**
 * Shows an icon and title above the numbered body. The title is marked as a header so that screen
 * readers can jump from campaign to campaign, and the decorative icon is hidden from them.
 */
function CampaignCard({ icon, title, body }: { icon: IconName; title: string; body: string }) {
  const theme = useNuvTheme();
  return (
    <NuvSurface padding={24} radius={8}>
      <View style={styles.campaignHead}>
        <View style={[styles.campaignIcon, { backgroundColor: AppTheme.brandTintMedium(theme) }]} aria-hidden>
          <MaterialIcons name={icon} size={24} color={AppTheme.primary(theme)} />
        </View>
        <Text
          style={[theme.textTheme.titleMedium, styles.campaignTitle, { color: AppTheme.textPrimary(theme) }]}
          accessibilityRole="header"
        >
          {title}
        </Text>
      </View>
      <View style={styles.gap12} />
      <Bullets body={body} isSmall={false} gap={8} />
    </NuvSurface>
  );
}

/**
 * The gradient runs from the top left to the bottom right corner, from the primary colour to a
 * more transparent shade of it. Text and icon use the matching "on primary" colour; changing one
 * without the other can cost contrast. The local title style comes last in the array, so its
 * weight and line height override the typography's.
 */
function PromoHero({ title }: { title: string }) {
  const theme = useNuvTheme();
  const primary = AppTheme.primary(theme);
  const onPrimary = AppTheme.onPrimary(theme);
  return (
    <LinearGradient
      colors={[primary, withOpacity(primary, 72)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.hero}
    >
      <MaterialIcons name="celebration" size={28} color={onPrimary} aria-hidden />
      <View style={styles.gap16} />
      <Text style={[NuvTypography.headlineSmall(onPrimary), styles.heroTitle]}>{title}</Text>
    </LinearGradient>
  );
}

/** The card launch campaigns, their rules and terms; everything comes from the message catalog. */
export function CardLaunchPromotionScreen() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  // Without a screen to go back to, as when this page is the first in its stack, the back button
  // leads to the tab root instead of doing nothing.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else popToTabRoot();
  };
  // The top inset pads the page itself, which keeps the app bar below the status bar. The bottom
  // inset is added to the scroll content instead, so content can scroll through that area while
  // the last block still comes to rest 24 points above it.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <LocalAuthAppBar title={l10n.cardLaunchPromotionTitle} onBack={close} />
      {/* The page holds no control to tab to: the scroller itself is the keyboard stop. */}
      <ScrollView
        focusable
        alwaysBounceVertical
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
      >
        <PromoHero title={l10n.cardLaunchPromotionTitle} />
        <View style={styles.gap32} />
        <NuvSectionHeading title={l10n.cardLaunchPromotionRulesTitle} style="eyebrow" />
        <View style={styles.gap16} />
        <View style={styles.campaigns}>
          <CampaignCard
            icon="card-giftcard"
            title={l10n.cardLaunchPromotionCampaign1Title}
            body={l10n.cardLaunchPromotionCampaign1Body}
          />
          <CampaignCard
            icon="group-add"
            title={l10n.cardLaunchPromotionCampaign2Title}
            body={l10n.cardLaunchPromotionCampaign2Body}
          />
          <CampaignCard
            icon="payments"
            title={l10n.cardLaunchPromotionCampaign3Title}
            body={l10n.cardLaunchPromotionCampaign3Body}
          />
        </View>
        <View style={styles.gap32} />
        <NuvSectionHeading title={l10n.cardLaunchPromotionTermsTitle} style="eyebrow" />
        <View style={styles.gap16} />
        <NuvSurface padding={24} radius={8}>
          <Bullets body={l10n.cardLaunchPromotionTermsBody} isSmall gap={12} />
        </NuvSurface>
      </ScrollView>
    </View>
  );
}

/**
 * Rows align to the top so that a badge stays beside the first line when its text wraps. The text
 * and campaign title take the remaining width through flex, which lets long translations wrap
 * inside the row. Badge radius is half its size, 10 of 20, which makes it a circle; keep the two
 * in step.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 24, paddingTop: 24 },
  hero: { borderRadius: 24, padding: 24, alignItems: 'flex-start' },
  heroTitle: { fontWeight: '800', lineHeight: 22 },
  campaigns: { gap: 16 },
  campaignHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  campaignIcon: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  campaignTitle: { flex: 1, fontWeight: '700' },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  bulletDot: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  bulletNumber: { fontWeight: '700', lineHeight: 16 },
  bulletText: { flex: 1 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
