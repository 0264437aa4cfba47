/*
 * Shows the app's design-system controls on one scrolling page with a switch between the light and
 * dark theme. `GalleryPage` holds the chosen theme and wraps `GalleryContent` in a theme provider
 * of its own, so the switch changes the gallery and leaves the rest of the app alone. The choice
 * goes down as `isDark` and comes back through `onDarkChanged`; the sections get no props for it
 * and sit below that provider.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NuvThemeProvider, useNuvTheme } from '@/theme/theme_context';
import { NuvSwitch } from '@/widgets/common/nuv_switch';
import { GalleryButtons } from '@/screens/gallery/ui/widget/gallery_buttons';
import {
  GalleryAuthLayout,
  GalleryDialogs,
  GalleryEmpty,
  GalleryLoading,
} from '@/screens/gallery/ui/widget/gallery_feedback';
import {
  GalleryChips,
  GalleryDateRange,
  GalleryFields,
  GallerySelection,
} from '@/screens/gallery/ui/widget/gallery_inputs';
import { GalleryPalette } from '@/screens/gallery/ui/widget/gallery_palette';
import { GalleryIcons, GalleryRows } from '@/screens/gallery/ui/widget/gallery_rows';
import { GallerySection } from '@/screens/gallery/ui/widget/gallery_section';
import { GalleryScanner, GalleryShareCards, GalleryWalletSteps } from '@/screens/gallery/ui/widget/gallery_shared';
import { GallerySlide } from '@/screens/gallery/ui/widget/gallery_slide';
import { GalleryCards } from '@/screens/gallery/ui/widget/gallery_cards';
import { GalleryMoney } from '@/screens/gallery/ui/widget/gallery_money';
import { GalleryGlass } from '@/screens/gallery/ui/widget/gallery_glass';
import { GalleryIllustrations } from '@/screens/gallery/ui/widget/gallery_illustrations';
import { GalleryTabBars } from '@/screens/gallery/ui/widget/gallery_tab_bars';
import { GalleryBanners } from '@/screens/gallery/ui/widget/gallery_banners';
import { GalleryLogo } from '@/screens/gallery/ui/widget/gallery_logo';
import { GalleryAmountCard, GalleryIdentity } from '@/screens/gallery/ui/widget/gallery_identity';
import { GalleryMoneySheets } from '@/screens/gallery/ui/widget/gallery_money_sheets';
import { GalleryAddress } from '@/screens/gallery/ui/widget/gallery_address';
import { GalleryCheckmark, GalleryDatePicker, GallerySkeletons } from '@/screens/gallery/ui/widget/gallery_waiting';
import { GalleryTypography } from '@/screens/gallery/ui/widget/gallery_typography';
import { GalleryWebViewProgress } from '@/screens/gallery/ui/widget/gallery_web_view';
import { Text } from '@/widgets/common/nuv_text';

/**
 * Every design-system control in its states, in either theme. Reachable only
 * in development and sandbox builds; reviews and end-to-end tests use it.
 */
export function GalleryPage() {
  // Read above the gallery's own provider, so this is the app's theme and not the one picked with
  // the switch.
  const outer = useNuvTheme();
  // The app's theme is only the starting value; later renders keep what the switch has set.
  const [isDark, setDark] = useState(outer.isDark);
  // The switch picks a theme until the app's own changes, which the gallery then follows.
  const [outerIsDark, setOuterIsDark] = useState(outer.isDark);
  // Compares the app's theme with the one seen at the last render and adjusts the state during
  // rendering, not in an effect. React then renders this component again before its children, so
  // no frame appears in the old theme. A press of the switch leaves `outerIsDark` alone and is
  // therefore not undone here.
  if (outerIsDark !== outer.isDark) {
    // Must be set together with the theme: it makes the condition false on the next pass, and
    // without it the component would render without end.
    setOuterIsDark(outer.isDark);
    // Drops the switch's choice. If the app is light, the gallery was switched to dark and the app
    // then turns dark, the gallery stays dark; when the app goes back to light, the gallery goes
    // with it.
    setDark(outer.isDark);
  }
  // The provider gets the gallery's own value, so a control below it that reads the theme from
  // context follows the switch.
  return (
    <NuvThemeProvider isDark={isDark}>
      <GalleryContent isDark={isDark} onDarkChanged={setDark} />
    </NuvThemeProvider>
  );
}

/**
 * A component of its own because a hook reads the nearest provider above it: the same
 * `useNuvTheme` call in `GalleryPage` would give the app's colours and the page would not change.
 * It keeps no state and only reports a press upwards.
 */
function GalleryContent({ isDark, onDarkChanged }: { isDark: boolean; onDarkChanged: (value: boolean) => void }) {
  const theme = useNuvTheme();
  // The header stands outside the scroll view, so the theme switch stays in reach at any scroll
  // position. Colours are given inline because they change with the theme, while the style sheet
  // below is built once. Most entries are wrapped in a titled `GallerySection`; a few, such as the
  // selection and the scanner, are placed directly. The root's test id carries the background
  // colour that the page's test reads, so the two belong on the same view.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="gallery-root">
      <View style={[styles.header, { borderBottomColor: theme.colors.separator }]}>
        <Text style={theme.textTheme.titleMedium} accessibilityRole="header">
          Design system
        </Text>
        <View style={styles.themeSwitch}>
          <Text style={theme.textTheme.bodyMedium}>Dark theme</Text>
          <NuvSwitch
            value={isDark}
            onChanged={onDarkChanged}
            semanticLabel="Dark theme"
            dense
            testID="gallery-theme-switch"
          />
        </View>
      </View>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="gallery-scroll">
        <GallerySection title="Palette" testID="gallery-palette">
          <GalleryPalette />
        </GallerySection>
        <GallerySection title="Typography">
          <GalleryTypography />
        </GallerySection>
        <GallerySection title="Buttons">
          <GalleryButtons />
        </GallerySection>
        <GallerySection title="Chips">
          <GalleryChips />
        </GallerySection>
        <GallerySection title="Text fields and code input">
          <GalleryFields />
        </GallerySection>
        <GallerySelection />
        <GalleryDateRange />
        <GallerySection title="Rows and small pieces">
          <GalleryRows />
        </GallerySection>
        <GallerySection title="Icons">
          <GalleryIcons />
        </GallerySection>
        <GallerySection title="Dialogs and sheets">
          <GalleryDialogs />
        </GallerySection>
        <GallerySection title="Slide to confirm">
          <GallerySlide />
        </GallerySection>
        <GallerySection title="Success checkmark">
          <GalleryCheckmark />
        </GallerySection>
        <GallerySection title="Date picker">
          <GalleryDatePicker />
        </GallerySection>
        <GallerySection title="Skeletons">
          <GallerySkeletons />
        </GallerySection>
        <GallerySection title="Cards and rows">
          <GalleryCards />
        </GallerySection>
        <GallerySection title="Balance, rows and chart">
          <GalleryMoney />
        </GallerySection>
        <GallerySection title="Glass surface">
          <GalleryGlass />
        </GallerySection>
        <GallerySection title="Invest illustrations">
          <GalleryIllustrations />
        </GallerySection>
        <GallerySection title="Tab bars">
          <GalleryTabBars />
        </GallerySection>
        <GallerySection title="Banner carousel">
          <GalleryBanners />
        </GallerySection>
        <GallerySection title="Logo animation">
          <GalleryLogo />
        </GallerySection>
        <GallerySection title="Currency and stablecoin sheets">
          <GalleryMoneySheets />
        </GallerySection>
        <GallerySection title="Address form">
          <GalleryAddress />
        </GallerySection>
        <GallerySection title="Amount card">
          <GalleryAmountCard />
        </GallerySection>
        <GallerySection title="Icons and identity marks">
          <GalleryIdentity />
        </GallerySection>
        <GallerySection title="Loading and live states">
          <GalleryLoading />
        </GallerySection>
        <GallerySection title="Empty states">
          <GalleryEmpty />
        </GallerySection>
        <GallerySection title="Auth page layout">
          <GalleryAuthLayout />
        </GallerySection>
        <GallerySection title="Web view progress">
          <GalleryWebViewProgress />
        </GallerySection>
        <GalleryScanner />
        <GalleryShareCards />
        <GalleryWalletSteps />
      </ScrollView>
    </View>
  );
}

/**
 * Holds only what is the same in both themes. `page` serves the root and the scroll view: the root
 * fills the screen, and the scroll view takes the height the header leaves and scrolls within it.
 * The bottom padding belongs to the scrolled content, so it gives space after the last section and
 * does not shrink the visible area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderBottomWidth: 1,
  },
  themeSwitch: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  content: { paddingBottom: 48 },
});
