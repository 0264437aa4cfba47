/*
 * Lays out one page of a stepped flow with a fixed top bar and bottom button around a scrolling
 * middle. The caller owns the state: it passes the step number, the content and the button's
 * label, handler and loading flag, and they go straight to the child widgets. The only logic kept
 * here is where the back button leads.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { popToTabRoot } from '@/navigation/navigation';
import { SupportAppBarAction } from '@/widgets/app_bar_items';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvStepIndicator } from '@/widgets/common/nuv_cards';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';

type Props = {
  /** Position on the three-step indicator. */
  step: number;
  children: ReactNode;
  cta: { label: string; onPressed?: () => void; isLoading?: boolean };
};

/** The frame of the proof-of-address pages: app bar, step indicator, scrolling body and the bottom button. */
export function KycPoaScaffold({ step, children, cta }: Props) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  // A page that is the only one in its history has nothing to go back to, so the button returns to
  // the root of the tab instead of doing nothing.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else popToTabRoot();
  };
  // The safe-area insets are applied by hand: the top one pads the whole page, the bottom one is
  // added to the footer's own 16, so an inset of 34 gives 50.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <View style={styles.side}>
          <Pressable role="button" accessibilityLabel={l10n.commonBack} onPress={back} style={styles.back} hitSlop={8}>
            <NuvAdaptiveIcon icon="arrow_back_ios_new_rounded" size={20} color={AppTheme.textPrimary(theme)} />
          </Pressable>
        </View>
        <Text
          accessibilityRole="header"
          style={[theme.textTheme.titleMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}
        >
          {l10n.kycPoaTitle}
        </Text>
        <View style={styles.side}>
          <SupportAppBarAction />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <NuvStepIndicator currentStep={step} totalSteps={3} />
        {children}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <NuvButton
          label={cta.label}
          onPressed={cta.onPressed}
          isLoading={cta.isLoading}
          type="contained"
          size="md"
          shape="rect"
          expand
        />
      </View>
    </View>
  );
}

/**
 * Both sides of the app bar keep the same width of 48, which holds the title in the true centre;
 * widening one side alone would shift it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  side: { width: 48, alignItems: 'center' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  body: { padding: 16, gap: 20 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
