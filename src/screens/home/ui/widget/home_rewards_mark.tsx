import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../../app/theme/app_theme';
import { useMotion } from '../../../../app/theme/motion';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { AnimationView } from '../../../../platform/animation_player';
import { logLine } from '../../../../utils/log';
import { LOTTIE_ASSETS } from '../../../../widgets/common/lottie_assets';
import { NuvAdaptiveIcon } from '../../../../widgets/common/nuv_adaptive_icon';

const DARK = 'assets/lotties/home_rewards_amimation_dark.json';
const LIGHT = 'assets/lotties/home_rewards_amimation_light.json';

/**
 * The rewards action's 20 px mark: the looping gift animation of the theme,
 * or the still gift icon when the platform asks for no animations (or the
 * player cannot draw).
 */
export function HomeRewardsMark() {
  const theme = useNuvTheme();
  const { isReduced } = useMotion();
  const [hasFailed, setFailed] = useState(false);
  if (isReduced || hasFailed) {
    return <NuvAdaptiveIcon icon="card_giftcard_rounded" size={20} color={AppTheme.iconNeutral(theme)} />;
  }
  return (
    <View testID="rewards_animation" style={styles.mark}>
      <AnimationView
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
