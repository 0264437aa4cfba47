/*
 * Presents the card waitlist offer as a dialog: a picture over a pattern, a title, three perks and
 * two buttons. The dialog keeps no state and does not dismiss itself; either button passes its
 * answer to the close callback, and the owner acts on it. Colours come from the current theme and
 * texts from the translations, while the picture is shared with the waitlist widgets.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvTypography } from '@/theme/nuv_typography';
import { useL10n } from '@/l10n';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { WaitlistPattern } from './card_prompt_pictures';
import { CardWaitlistCardImageWidget } from './card_waitlist_widgets';

/**
 * The pattern is laid over the full area first, so the card picture is painted on top of it. At a
 * height of 219 and a ratio of 215:173 the picture is about 272 wide, and it fits in the 240-high
 * box. If the app lacks the picture, the pattern remains alone.
 */
function CardWaitlistPopupHeroWidget() {
  const theme = useNuvTheme();
  return (
    <View style={[styles.hero, { backgroundColor: AppTheme.secondaryBackground(theme) }]}>
      <View style={StyleSheet.absoluteFill}>
        <WaitlistPattern color={AppTheme.primary(theme)} />
      </View>
      <CardWaitlistCardImageWidget aspectRatio={215 / 173} height={219} />
    </View>
  );
}

/**
 * The check mark is hidden from screen readers, so a perk is read as its text alone.
 */
function CardWaitlistPopupPerkRowWidget({ text }: { text: string }) {
  const theme = useNuvTheme();
  return (
    <View style={styles.perk}>
      <MaterialIcons name="check-circle" size={16} color={AppTheme.primary(theme)} aria-hidden />
      <Text style={[theme.textTheme.bodyMedium, styles.perkText, { color: AppTheme.textPrimary(theme) }]}>{text}</Text>
    </View>
  );
}

/** The waitlist offer of the home prompts; closes with true for "Get early access", false for "Maybe later". */
export function CardWaitlistPopupWidget({ close }: { close: (accepted: boolean) => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The content scrolls inside a dialog limited to its parent's height, so on a small screen or
  // with large text both buttons can still be reached.
  return (
    <View style={[styles.dialog, { backgroundColor: AppTheme.dialogBackground(theme) }]}>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <CardWaitlistPopupHeroWidget />
        <Text
          style={[NuvTypography.headlineMedium(AppTheme.textPrimary(theme)), styles.title]}
          accessibilityRole="header"
        >
          {l10n.cardWaitlistTitle}
        </Text>
        <View style={styles.perks}>
          <CardWaitlistPopupPerkRowWidget text={l10n.cardWaitlistPopupPerkEarlyAccess} />
          <CardWaitlistPopupPerkRowWidget text={l10n.cardWaitlistPerkShippingTitle} />
          <CardWaitlistPopupPerkRowWidget text={l10n.cardWaitlistPopupPerkDiscount} />
        </View>
        <NuvButton
          type="contained"
          size="md"
          shape="pill"
          expand
          label={l10n.cardWaitlistPopupCta}
          onPressed={() => close(true)}
        />
        <NuvButton
          type="text"
          size="md"
          shape="pill"
          expand
          label={l10n.cardWaitlistMaybeLater}
          foregroundColor={AppTheme.outlineStrong(theme)}
          onPressed={() => close(false)}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Clipping at the dialog and at the hero makes their rounded corners cut the scrolling content and
 * the pattern too. The width fills the parent up to 560, after which the dialog stays centred.
 */
const styles = StyleSheet.create({
  dialog: {
    borderRadius: 24,
    maxWidth: 560,
    width: '100%',
    maxHeight: '100%',
    overflow: 'hidden',
    alignSelf: 'center',
  },
  content: { padding: 16, gap: 16 },
  hero: { height: 240, borderRadius: 16, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
  perks: { gap: 10 },
  perk: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  perkText: { flex: 1 },
});
