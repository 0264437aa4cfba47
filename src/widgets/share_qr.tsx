import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AppTheme } from '../app/theme/app_theme';
import { useNuvTheme } from '../app/theme/theme_context';

export type ShareQrProps = {
  readonly data: string;
  /** Side of the code itself, in logical pixels. */
  readonly size: number;
  readonly level: 'L' | 'M' | 'Q' | 'H';
  readonly margin?: number;
  readonly radius?: number;
  /** Drawn over the centre of the code. */
  readonly center?: ReactNode;
  readonly accessibilityLabel?: string;
};

/**
 * A QR code in black square modules on a white frame with a hairline
 * border, for the receive sheet and the share images.
 */
export function ShareQr({ data, size, level, margin = 16, radius = 12, center, accessibilityLabel }: ShareQrProps) {
  const theme = useNuvTheme();
  return (
    <View
      style={[styles.frame, { padding: margin, borderRadius: radius, borderColor: AppTheme.separator(theme) }]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel !== undefined ? 'img' : undefined}
    >
      <View style={{ width: size, height: size }} aria-hidden>
        <QRCode value={data} size={size} ecl={level} color="#000000" backgroundColor="#FFFFFF" quietZone={0} />
        {center ? <View style={[StyleSheet.absoluteFill, styles.center]}>{center}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#FFFFFF', borderWidth: 1, alignSelf: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
