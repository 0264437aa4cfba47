import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { log } from '@/platform/log';

export type QrErrorCorrectionLevel = 'L' | 'M' | 'Q' | 'H';

export type NuvQrFrameProps = {
  data: string;
  size: number;
  /** Space between the frame and the code; 16 when absent. */
  padding?: number;
  semanticsLabel?: string;
  errorCorrectionLevel: QrErrorCorrectionLevel;
  /** Drawn over the centre; use level H so the covered modules can be recovered. */
  centerOverlay?: ReactNode;
  borderRadius?: number;
  /** White margin inside the code's own square; 10 when absent. */
  quietZone?: number;
};

const MODULE_COLOR = '#0A0A0A';

/**
 * A QR code in a white frame. Data the code cannot hold (empty, too long)
 * leaves the square blank instead of breaking the screen.
 */
export function NuvQrFrame({
  data,
  size,
  padding = 16,
  semanticsLabel,
  errorCorrectionLevel,
  centerOverlay,
  borderRadius = 12,
  quietZone = 10,
}: NuvQrFrameProps) {
  const theme = useNuvTheme();
  const frame: ViewStyle = { padding, borderRadius, borderColor: AppTheme.separator(theme) };
  const hasData = data.length > 0;
  return (
    <View
      style={[styles.frame, frame]}
      // An image only when it is named; an unnamed one is left to the text beside it.
      accessible={semanticsLabel !== undefined}
      role={semanticsLabel !== undefined ? 'img' : undefined}
      aria-label={semanticsLabel}
      aria-hidden={semanticsLabel === undefined}
      testID="nuv-qr-frame"
    >
      <View style={[styles.square, { width: size, height: size }]} aria-hidden>
        {hasData ? (
          <QRCode
            value={data}
            size={size}
            quietZone={quietZone}
            color={MODULE_COLOR}
            backgroundColor="#FFFFFF"
            ecl={errorCorrectionLevel}
            onError={(error: unknown) => log('NuvQrFrame', `the data does not fit a code: ${String(error)}`)}
          />
        ) : null}
        {centerOverlay !== undefined ? <View style={styles.overlay}>{centerOverlay}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#FFFFFF', borderWidth: 1, alignSelf: 'center' },
  square: { alignItems: 'center', justifyContent: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
