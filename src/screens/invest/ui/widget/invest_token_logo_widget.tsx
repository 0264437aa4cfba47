import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../../app/theme/app_theme';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { EnvConfig, isLoopbackHost } from '../../../../utils/env_config';
import { NuvInitialsAvatar } from '../../../../widgets/common/nuv_initials_avatar';

/**
 * A logo address from the back end is loaded only over https (plain http
 * to a loopback host in sandbox builds); anything else shows the letter.
 */
export function investLogoUrl(logo: string | null | undefined): string | undefined {
  if (!logo) return undefined;
  try {
    const url = new URL(logo);
    if (url.protocol === 'https:') return url.href;
    if (url.protocol === 'http:' && EnvConfig.instance.isSandboxBuild && isLoopbackHost(url.hostname)) return url.href;
  } catch {
    return undefined;
  }
  return undefined;
}

export type InvestTokenLogoWidgetProps = { symbol: string; logo?: string | null; size: number };

/** A round token logo: the picture (raster or SVG, drawn as an image), a disc while it loads, the first letter without one. */
export const InvestTokenLogoWidget = memo(function InvestTokenLogoWidget({ symbol, logo, size }: InvestTokenLogoWidgetProps) {
  const theme = useNuvTheme();
  const url = investLogoUrl(logo);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const round = { width: size, height: size, borderRadius: size / 2 };
  const fallback = (
    <NuvInitialsAvatar
      initials={(symbol.charAt(0) || '?').toUpperCase()}
      size={size}
      textStyle={theme.textTheme.labelMedium}
    />
  );
  if (url === undefined || failed === url) return <View aria-hidden>{fallback}</View>;
  return (
    <View aria-hidden style={[round, styles.clip, loaded === url ? undefined : { backgroundColor: AppTheme.separator(theme) }]}>
      <Image
        source={{ uri: url }}
        contentFit="cover"
        style={round}
        accessible={false}
        onLoad={() => setLoaded(url)}
        onError={() => setFailed(url)}
      />
    </View>
  );
});

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
