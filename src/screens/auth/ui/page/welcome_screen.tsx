import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvBrandMark } from '@/widgets/common/nuv_brand_mark';
import { NuvButton } from '@/widgets/common/nuv_button';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { welcomeNavigation } from '@/screens/auth/utils/welcome_navigation';
import { LanguageEntry } from '@/screens/auth/ui/widget/language_entry';
import { WelcomeHero } from '@/screens/auth/ui/widget/welcome_hero';
import { Text } from '@/widgets/common/nuv_text';

/** First line regular, second (after the line break) extra-bold. */
export function splitTagline(tagline: string): [string, string | undefined] {
  const at = tagline.indexOf('\n');
  return at < 0 ? [tagline, undefined] : [tagline.slice(0, at), tagline.slice(at + 1)];
}

/*
 * The drawn stand-ins for the welcome background pictures, fading into the page colour below the
 * texts: a dark teal under the light theme's white texts, a light teal under the dark theme's
 * black ones (each reads at WCAG AA where the texts lie).
 */
export const WELCOME_BACKDROP = {
  dark: { colors: ['#A8DCD5', '#6FC2B8', '#181817'], locations: [0, 0.72, 1] },
  light: { colors: ['#0B4A45', '#0F5C55', '#FFFFFF'], locations: [0, 0.72, 1] },
} as const;

/** The first screen of a signed-out user: the product, the language, and the ways in. */
export function WelcomeScreen() {
  const t = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  // The texts over the picture are black on the dark theme and white on the light theme.
  const overlayText = theme.isDark ? '#000000' : '#FFFFFF';
  const backdrop = theme.isDark ? WELCOME_BACKDROP.dark : WELCOME_BACKDROP.light;
  const [first, second] = splitTagline(t.welcomeTagline);
  const display = theme.textTheme.displaySmall ?? theme.textTheme.headlineLarge;
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.colors.background, paddingTop: insets.top, paddingBottom: insets.bottom + 16 },
      ]}
    >
      <LinearGradient
        colors={[...backdrop.colors]}
        locations={[...backdrop.locations]}
        style={[styles.backdrop, { height: height * 0.58, pointerEvents: 'none' }]}
        testID="welcome-backdrop"
      />
      <View style={styles.top}>
        {/* The reverse of the other sign-in screens: the logo of the other theme, as the texts. */}
        <NuvBrandMark size={64} accessibilityLabel="NUV" isInverse />
        <LanguageEntry color={overlayText} />
      </View>
      <View style={styles.texts}>
        {/* Line height 1.2 of the display size: the heading's box is the same before and after the font files arrive. */}
        <Text role="heading" style={[display, { lineHeight: display.fontSize * 1.2, color: overlayText }]}>
          {/* The design fonts are one file a weight: a line names its weight's file, not a `fontWeight`. */}
          {/* Each line repeats the colour: the style it takes its weight from carries the theme's own. */}
          <Text style={[NuvTypography.withWeight(display, 400), { color: overlayText }]}>{first}</Text>
          {second !== undefined ? (
            <Text style={[NuvTypography.withWeight(display, 800), { color: overlayText }]}>{`\n${second}`}</Text>
          ) : null}
        </Text>
        <Text style={[theme.textTheme.bodyLarge, { color: overlayText }]}>{t.welcomeDescription}</Text>
      </View>
      <WelcomeHero />
      <View style={styles.actions}>
        <Text style={[theme.textTheme.bodySmall, styles.centered, { color: theme.colors.textSecondary }]}>
          {t.welcomeFooter}
        </Text>
        <NuvButton
          type="outlined"
          label={t.loginSignIn}
          accessibilityLabel={t.welcomeLogInSemantic}
          onPressed={() => welcomeNavigation.pushLogin()}
          expand
          testID="welcome-login"
        />
        <NuvButton
          type="outlined"
          label={t.loginSignUp}
          accessibilityLabel={t.welcomeSignUpSemantic}
          onPressed={() => welcomeNavigation.pushRegister()}
          expand
          testID="welcome-signup"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  texts: { marginTop: 24, gap: 12 },
  actions: { gap: 12 },
  centered: { textAlign: 'center' },
});
