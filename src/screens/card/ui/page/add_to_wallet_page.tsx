/*
 * Shows a swipeable guide to adding a card to Google Wallet by hand, with a row of dots marking
 * the current page. One list of localized steps drives the pages, the step numbers and the dot
 * count, so they cannot disagree. The pager depends on a measured width: the layout event stores
 * it, the pages are then drawn at that width, and the scroll offset divided by it gives the page
 * index. That index is the state the dots follow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { AppTheme } from '@/theme/app_theme';
import { useReduceMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import { haptics } from '@/platform/haptics';
import { popToTabRoot } from '@/navigation/navigation';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { WalletInstructionStep, type WalletStepKind } from '@/widgets/wallet_instruction_step';
import type { PageProps } from '@/navigation/route_params';

/**
 * The kind also serves as the React key of the step's page, so two steps in one list must not
 * share it.
 */
type WalletStepData = { kind: WalletStepKind; title: string; description: string; linkLabel?: string };

/** The Google Wallet guide, page by page; none of its pages carries a link. */
export function walletSteps(l10n: AppLocalizations): WalletStepData[] {
  // Array order is page order: the page number shown is the index plus one.
  return [
    { kind: 'revealDetails', title: l10n.walletStep1TitleGoogle, description: l10n.walletStep1DescGoogle },
    { kind: 'walletApp', title: l10n.walletStep2TitleGoogle, description: l10n.walletStep2DescGoogle },
    { kind: 'enterCardInfo', title: l10n.walletStep3TitleGoogle, description: l10n.walletStep3DescGoogle },
    { kind: 'verifyActivate', title: l10n.walletStep4TitleGoogle, description: l10n.walletStep4DescGoogle },
  ];
}

function PageDot({ isCurrent }: { isCurrent: boolean }) {
  const theme = useNuvTheme();
  const isReduced = useReduceMotion();
  const primary = AppTheme.primary(theme);
  const muted = AppTheme.separator(theme);
  // The animation runs towards new targets when a listed dependency changes, so a theme switch
  // recolours the dots as well as a page change does.
  const style = useAnimatedStyle(() => {
    // With reduced motion the duration is 0, so the dot takes its new size and colour at once
    // instead of over 200 ms.
    const config = { duration: isReduced ? 0 : 200, easing: Easing.out(Easing.ease) };
    return {
      width: withTiming(isCurrent ? 24 : 8, config),
      backgroundColor: withTiming(isCurrent ? primary : muted, config),
    };
  }, [isCurrent, isReduced, primary, muted]);
  return <Animated.View style={[styles.dot, style]} />;
}

/** Four dots; the current one wide. */
export function PageDots({ count, current }: { count: number; current: number }) {
  // The dots are hidden from screen readers; the position is also handed to each step as
  // stepNumber and stepCount.
  return (
    <View style={styles.dots} aria-hidden>
      {Array.from({ length: count }, (_, index) => (
        <PageDot key={index} isCurrent={index === current} />
      ))}
    </View>
  );
}

/** The add-to-wallet guide ("addToWallet"): how to add the card by hand in Google Wallet. */
export function AddToWalletPage({ route }: PageProps<'addToWallet'>) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  // The route may be opened without params. The card picture's path is then undefined and the
  // guide still renders.
  const params = route.params ?? {};
  // Zero means not yet measured. The pager is not drawn until the layout event gives a positive
  // width, since its pages need a fixed one.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const steps = walletSteps(l10n);

  const close = () => {
    // If the guide is the first screen in the stack there is nothing to go back to, so closing
    // leads to the tab root instead.
    if (navigation.canGoBack()) navigation.goBack();
    else popToTabRoot();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Dividing by an unmeasured width of 0 would give NaN or Infinity as the page.
    if (width <= 0) return;
    // Rounding switches the page at the halfway point, and the clamp absorbs overscroll. At width
    // 400, offset 230 gives 0.575 and page 1; offset -30 gives page 0; offset 1410 rounds to 4 and
    // is held at 3, the last of four pages.
    const next = Math.max(0, Math.min(steps.length - 1, Math.round(event.nativeEvent.contentOffset.x / width)));
    // One swipe sends many scroll events. Comparing with the current page limits the haptic tick
    // and the state update to real page changes.
    if (next !== page) {
      haptics.selectionClick();
      setPage(next);
    }
  };

  // The empty view after the title repeats the close button's 56-point width, which keeps the
  // title centred on the screen.
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: AppTheme.background(theme), paddingTop: insets.top, paddingBottom: insets.bottom + 16 },
      ]}
    >
      <View style={styles.appBar}>
        <Pressable role="button" accessibilityLabel={l10n.commonClose} onPress={close} style={styles.close}>
          <MaterialIcons name="close" size={24} color={AppTheme.textPrimary(theme)} />
        </Pressable>
        <Text accessibilityRole="header" style={[theme.textTheme.titleMedium, styles.title]}>
          {l10n.walletIntroTitleGoogle}
        </Text>
        <View style={styles.close} />
      </View>
      <View style={styles.pages} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
        {width > 0 ? (
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
          >
            {steps.map((step, index) => (
              <View key={step.kind} style={{ width }}>
                <WalletInstructionStep
                  kind={step.kind}
                  isApple={false}
                  stepNumber={index + 1}
                  stepCount={steps.length}
                  title={step.title}
                  body={step.description}
                  cardImagePath={params.cardArt}
                  linkLabel={step.linkLabel}
                />
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <PageDots count={steps.length} current={page} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  close: { width: 56, alignItems: 'center', padding: 8 },
  title: { flex: 1, textAlign: 'center' },
  pages: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingTop: 16 },
  dot: { height: 8, borderRadius: 6, marginHorizontal: 4 },
});
