import { Image as CachedImage } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgUri, SvgXml } from 'react-native-svg';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { splitUrl } from '@/platform/http/api_response';
import { EnvConfig } from '@/platform/build_settings';
import { errorText, logLine } from '@/platform/log';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { payinArtworkOf } from '@/screens/payin/constant/payin_artwork';
import { payinMethodIconAsset } from '@/screens/payin/utils/payin_method_display';

const SIZE = 24;
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * A remote icon address the app will load: HTTPS, or plain HTTP on a loopback
 * host in a sandbox build. Addresses come from the back end; anything else is
 * never fetched.
 */
export function payinRemoteIconSource(icon: string | undefined): { url: string; isSvg: boolean } | undefined {
  if (icon === undefined || icon.trim() === '') return undefined;
  const parts = splitUrl(icon);
  if (!parts || parts.host === '') return undefined;
  const isSandboxLoopback =
    parts.scheme === 'http' &&
    LOOPBACK.test(parts.host) &&
    EnvConfig.isInitialized &&
    EnvConfig.instance.isSandboxBuild;
  if (parts.scheme !== 'https' && !isSandboxLoopback) return undefined;
  return { url: icon.trim(), isSvg: parts.path.toLowerCase().endsWith('.svg') };
}

export type PayinMethodIconWidgetProps = { iconKey?: string; icon?: string };

/**
 * A method's 24 × 24 picture: our artwork for known keys, else the remote icon, else the generic glyph.
 * Artwork that fails to draw gives way to the remote icon.
 */
export const PayinMethodIconWidget = memo(function PayinMethodIconWidget({
  iconKey,
  icon,
}: PayinMethodIconWidgetProps) {
  const theme = useNuvTheme();
  const asset = payinMethodIconAsset(iconKey, theme.isDark);
  const xml = asset !== undefined ? payinArtworkOf(asset) : undefined;
  const remote = <RemoteMethodIcon icon={icon} />;
  if (xml === undefined) return remote;
  return (
    <View style={styles.box} aria-hidden testID={`payin-method-icon-asset-${asset}`}>
      <SvgXml
        xml={xml}
        width={SIZE}
        height={SIZE}
        fallback={remote}
        onError={(error) => logLine(`[Payin] artwork ${asset} not drawn: ${errorText(error)}`)}
      />
    </View>
  );
});

/** The remote icon of a method, or the generic glyph when there is none or it fails to load. */
function RemoteMethodIcon({ icon }: { icon?: string }) {
  const theme = useNuvTheme();
  const [remoteFailed, setRemoteFailed] = useState<string | undefined>(undefined);
  const remote = payinRemoteIconSource(icon);
  if (remote && remoteFailed !== remote.url) {
    const fail = () => setRemoteFailed(remote.url);
    return (
      <View style={styles.box} aria-hidden testID="payin-method-icon-remote">
        {remote.isSvg ? (
          <SvgUri uri={remote.url} width={SIZE} height={SIZE} onError={fail} />
        ) : (
          <CachedImage
            source={{ uri: remote.url }}
            contentFit="contain"
            style={styles.fill}
            onError={fail}
            accessible={false}
          />
        )}
      </View>
    );
  }
  return (
    <View style={styles.box} aria-hidden testID="payin-method-icon-generic">
      <NuvAdaptiveIcon icon="payments_outlined" size={SIZE} color={AppTheme.iconNeutral(theme)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  fill: { width: SIZE, height: SIZE },
});
