import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { AppTheme } from '@/theme/app_theme';
import { useMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import type { AnimationViewComponent } from '@/platform/animation_player/types';
import { afterNextFrame } from '@/nuv_foundation/provider_kit/after_next_frame';
import { logLine } from '@/platform/log';
import { LOTTIE_ASSETS } from '@/widgets/common/lottie_assets';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';

const DARK = 'assets/lotties/home_rewards_amimation_dark.json';
const LIGHT = 'assets/lotties/home_rewards_amimation_light.json';

// The player and its renderer (a large WebAssembly file in the browser) load once the mark is
// drawn, not with the home page: until they are in, the mark is the still gift icon.
let playerLoading: Promise<AnimationViewComponent> | undefined;
function loadPlayer(): Promise<AnimationViewComponent> {
  playerLoading ??= import('@/platform/animation_player').then(
    (module) => module.AnimationView,
    (error: unknown) => {
      playerLoading = undefined;
      throw error;
    },
  );
  return playerLoading;
}

/**
 * The rewards action's 20 px mark: the looping gift animation of the theme,
 * or the still gift icon when the platform asks for no animations, while the
 * player loads, or when it cannot draw.
 */
export function HomeRewardsMark() {
  const theme = useNuvTheme();
  const { isReduced } = useMotion();
  const screen = useScreenContext();
  const [hasFailed, setFailed] = useState(false);
  const [Player, setPlayer] = useState<AnimationViewComponent | undefined>();
  const wantsPlayer = !isReduced && !hasFailed;
  useEffect(() => {
    if (!wantsPlayer || Player) return;
    // Not before home's first frame is drawn: fetching and evaluating the player would delay it.
    const cancel = afterNextFrame(() =>
      loadPlayer().then(
        (component) => screen.isMounted() && setPlayer(() => component),
        (error: unknown) => {
          logLine(`[Home] rewards animation failed: ${String(error)}`);
          if (screen.isMounted()) setFailed(true);
        },
      ),
    );
    return () => {
      cancel();
    };
  }, [wantsPlayer, Player, screen]);
  if (!wantsPlayer || !Player) {
    return <NuvAdaptiveIcon icon="card_giftcard_rounded" size={20} color={AppTheme.iconNeutral(theme)} />;
  }
  return (
    <View testID="rewards_animation" style={styles.mark}>
      <Player
        source={LOTTIE_ASSETS[theme.brightness === 'dark' ? DARK : LIGHT]}
        autoPlay
        loop
        style={styles.mark}
        onAnimationFailure={(message) => {
          logLine(`[Home] rewards animation failed: ${message}`);
          setFailed(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { width: 20, height: 20 },
});
