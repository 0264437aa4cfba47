import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { EnvConfig } from '@/platform/build_settings';
import { LogoImage } from '@/platform/logo_image';
import { NuvInitialsAvatar } from '@/widgets/common/nuv_initials_avatar';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

const isSandboxBuild = () => EnvConfig.isInitialized && EnvConfig.instance.isSandboxBuild;

/**
 * The logo address when it may be loaded: https only, or plain http to
 * this machine in sandbox builds. Anything else shows the letter.
 */
export function investLogoAddress(
  logo: string | null | undefined,
  allowLoopbackHttp = isSandboxBuild(),
): URL | undefined {
  if (!logo) return undefined;
  let url: URL;
  try {
    url = new URL(logo);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && allowLoopbackHttp && LOOPBACK_HOSTS.has(url.hostname)) return url;
  return undefined;
}

/** The lower-cased path, without its query, decides: ".svg" is a picture, anything else a raster image. */
export function investLogoDecoder(url: URL): 'svg' | 'raster' {
  return url.pathname.toLowerCase().endsWith('.svg') ? 'svg' : 'raster';
}

/** The first character of the symbol, upper-cased; "?" for an empty symbol. */
export function investLogoInitial(symbol: string): string {
  const first = Array.from(symbol)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** A round token logo: a disc while it loads, the initial letter when there is none or it fails. */
export const InvestTokenLogoWidget = memo(function InvestTokenLogoWidget({
  symbol,
  logo,
  size,
}: {
  symbol: string;
  logo?: string | null;
  size: number;
}) {
  const theme = useNuvTheme();
  const [phase, setPhase] = useState<{ logo: string | null | undefined; value: 'loading' | 'shown' | 'failed' }>({
    logo,
    value: 'loading',
  });
  const current = phase.logo === logo ? phase.value : 'loading';
  const url = investLogoAddress(logo);
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!url || current === 'failed') {
    return (
      <NuvInitialsAvatar
        initials={investLogoInitial(symbol)}
        size={size}
        textStyle={{ ...theme.textTheme.labelMedium, color: theme.colors.onPrimary }}
      />
    );
  }
  return (
    <View style={[round, styles.clip, current === 'loading' && { backgroundColor: theme.colors.separator }]}>
      <LogoImage
        uri={url.href}
        decoder={investLogoDecoder(url)}
        style={round}
        onLoad={() => setPhase({ logo, value: 'shown' })}
        onError={() => setPhase({ logo, value: 'failed' })}
      />
    </View>
  );
});

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
