/*
 * Shows the result of a card order, with wording and buttons picked by whether the catalogue entry
 * is physical. The screen takes its data and its closing action as props, so the page wrapper at
 * the end or another host can embed it. A shared value running from 0 to 1 drives the art's fade,
 * slide and tilt. Setting a PIN successfully ends in the host's close callback, while the close
 * icon and the Done button go straight to the tab root without it.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { AppTheme } from '@/theme/app_theme';
import { useReduceMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info';
import { popToTabRoot, popWithResult } from '@/navigation/navigation';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import {
  cardBrandName,
  cardCatalogueImagePath,
  isDarkCardCatalogue,
  isPhysicalCatalogue,
} from '@/screens/card/utils/card_presentation';
import { useCardPageInputs } from '@/screens/card/utils/use_card_page_inputs';
import { CardPreview } from '@/screens/card/ui/widget/card_preview';
import type { PageProps } from '@/navigation/route_params';

/** The art's entrance: 600 ms, ease-out-back, from 60 px lower and tilted −0.35 rad to a −0.10 rad rest. */
export const SUCCESS_ENTRANCE_MS = 600;
const ART_WIDTH = 280;

export type CardSuccessTexts = { title: string; subtitle: string; hasSetPin: boolean };

/**
 * Wording and the PIN button are decided together here, so the two cannot disagree. A physical
 * entry gets hasSetPin false and the brand name in both texts; any other entry gets hasSetPin true
 * and a fixed title.
 */
export function cardSuccessTexts(l10n: AppLocalizations, catalogue: CardCatalogue): CardSuccessTexts {
  const name = cardBrandName(catalogue);
  return isPhysicalCatalogue(catalogue)
    ? { title: l10n.cardsSuccessTitle(name), subtitle: l10n.cardsPhysicalSuccessSubtitle(name), hasSetPin: false }
    : { title: l10n.cardApprovalReadyTitle, subtitle: l10n.cardApprovalReadyBody(name), hasSetPin: true };
}

/** Runs the set-PIN flow of a card; true when a PIN was set. */
export type SetPinFlow = (card: CardInfo) => Promise<boolean>;

/**
 * Importing inside the function defers loading the wiring module until a PIN is requested, and a
 * caller that passes its own startSetPin does not load it through here.
 */
const defaultSetPin: SetPinFlow = async (card) => {
  const { startAppSetCardPinFlow } = await import('@/screens/card/utils/card_secret_wiring');
  return startAppSetCardPinFlow(card);
};

export type CardCreateSuccessProps = {
  catalogue: CardCatalogue;
  /**
   * May be undefined: the screen still renders, without the masked number, and a press on the PIN
   * button then does nothing.
   */
  card: CardInfo | undefined;
  /** Closes the route the screen is shown in (its page, or the order wizard) with true. */
  onClosedWithTrue: () => void;
  startSetPin?: SetPinFlow;
};

/** The confirmation of a created card: the art arriving, its last four digits and what comes next. */
export function CardCreateSuccessScreen({
  catalogue,
  card,
  onClosedWithTrue,
  startSetPin = defaultSetPin,
}: CardCreateSuccessProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const isReduced = useReduceMotion();
  // Taken during render because it is a hook; setPin asks it after its await whether the screen is
  // still there.
  const shownScreen = useScreenContext();
  // Animation progress, kept outside React state so that frames do not re-render the screen.
  const t = useSharedValue(0);

  useEffect(() => {
    // The back easing passes its target by about a tenth before settling, so progress briefly
    // reaches roughly 1.1. With reduced motion the duration is 0 and the art takes its resting
    // place without travelling.
    t.value = withTiming(1, {
      duration: isReduced ? 0 : SUCCESS_ENTRANCE_MS,
      easing: Easing.out(Easing.back(1.70158)),
    });
    // The entrance runs once, when the screen appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opacity is clamped because progress overshoots 1, while offset and tilt follow it freely to
  // give the bounce. At 0 the art is 60 px low at −0.35 rad; at 1.1 it is 6 px above its rest at
  // about −0.075 rad; at 1 it rests at −0.10 rad.
  const entrance = useAnimatedStyle(() => ({
    opacity: Math.min(Math.max(t.value, 0), 1),
    transform: [{ translateY: (1 - t.value) * 60 }, { rotate: `${t.value * 0.25 - 0.35}rad` }],
  }));

  const texts = cardSuccessTexts(l10n, catalogue);
  // An empty string also selects the other layout below: the masked number is dropped and the
  // subtitle moves to the foot of the body, under the second spacer.
  const last4 = card?.last4 ?? '';
  const secondary = AppTheme.textSecondary(theme);

  const setPin = async () => {
    if (!card) return;
    const isSet = await startSetPin(card);
    // The flow may outlast the screen, so the mounted check keeps a late success from closing a
    // route the user has already left. A cancelled flow leaves the screen open for another try.
    if (isSet && shownScreen.isMounted()) onClosedWithTrue();
  };

  // Built once because both layouts below place the same element at different spots.
  const subtitle = (
    <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: secondary }]}>{texts.subtitle}</Text>
  );

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          role="button"
          accessibilityLabel={l10n.commonClose}
          onPress={popToTabRoot}
          style={styles.close}
          hitSlop={8}
        >
          <NuvAdaptiveIcon icon="close_rounded" size={24} color={AppTheme.textPrimary(theme)} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text
          role="heading"
          style={[theme.textTheme.headlineSmall, styles.bold, { color: AppTheme.textPrimary(theme) }]}
        >
          {texts.title}
        </Text>
        <View style={styles.flex} />
        <Animated.View style={[styles.art, entrance]}>
          <CardPreview
            imagePath={cardCatalogueImagePath(catalogue)}
            isDarkArt={isDarkCardCatalogue(catalogue)}
            hasShadow
          />
        </Animated.View>
        {last4 !== '' ? (
          <>
            <Text
              accessibilityLabel={l10n.cardEndingInLabel(last4)}
              style={[theme.textTheme.titleMedium, styles.masked, { color: secondary }]}
            >
              {`•••• ${last4}`}
            </Text>
            <View style={styles.gap24} />
            {subtitle}
            <View style={styles.flex} />
          </>
        ) : (
          <>
            <View style={styles.flex} />
            {subtitle}
          </>
        )}
      </View>
      <View style={{ paddingBottom: insets.bottom }}>
        {texts.hasSetPin ? (
          <View style={styles.setPin}>
            <NuvButton
              type="contained"
              size="md"
              shape="rect"
              label={l10n.cardsSetPinTitle}
              onPressed={() => void setPin()}
              expand
            />
          </View>
        ) : null}
        <View style={styles.done}>
          <NuvButton type="text" label={l10n.commonDone} onPressed={popToTabRoot} expand />
        </View>
      </View>
    </View>
  );
}

export type CardCreateSuccessInputs = { readonly catalogue: CardCatalogue; readonly card: CardInfo | undefined };

/** The success screen as a page of its own (the Cards tab's virtual orders). */
export function CardCreateSuccessPage({ route }: PageProps<'cardCreateSuccess'>) {
  const { inputs, params } = useCardPageInputs<CardCreateSuccessInputs>(route.params);
  // Without inputs there is nothing to confirm, so the page renders empty.
  if (!inputs) return null;
  return (
    <CardCreateSuccessScreen
      catalogue={inputs.catalogue}
      card={inputs.card}
      onClosedWithTrue={() => popWithResult(params, true)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { minHeight: 56, paddingHorizontal: 8, justifyContent: 'center' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 24 },
  bold: { fontWeight: '700', marginTop: 24 },
  flex: { flex: 1 },
  art: { width: ART_WIDTH, alignSelf: 'center' },
  masked: { marginTop: 8, fontWeight: '600', textAlign: 'center' },
  gap24: { height: 24 },
  centred: { textAlign: 'center' },
  setPin: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 8 },
  done: { paddingHorizontal: 24, paddingBottom: 24 },
});
