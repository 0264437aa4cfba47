/*
 * Runs a live camera scan and a photo upload side by side and shows the last QR value read in a
 * box over the scanner. One controller serves both paths: the effect starts and stops its camera,
 * and the upload handler uses it to analyse a picked photo. Both paths pass raw captures through
 * qrImageCodesOf and end in the same result state, so a later read replaces an earlier one.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { useL10n } from '@/l10n';
import { photoPicker } from '@/platform/photo_picker';
import { qrScanner, QrScannerException, type QrCapture } from '@/platform/qr_scanner';
import { errorText, log } from '@/platform/log';
import { Text } from '@/widgets/common/nuv_text';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { QrAlbumSelectPage } from '@/widgets/qr_album_select_page';
import { qrImageCodesOf } from '@/widgets/qr_image_codes';
import { QrScanColors, QrScanScaffold } from '@/widgets/qr_scan_scaffold';
import { ReceiveQrSheet } from '@/widgets/receive_qr_sheet';

/**
 * The scanner page with a stand-in caller, for reviews and end-to-end
 * tests: it shows the value it read instead of acting on it.
 */
export function QrScanDemoPage() {
  const l10n = useL10n();
  // The lazy initializer keeps one controller across renders; calling createController directly in
  // the body would make a new one each time.
  const [controller] = useState(() => qrScanner.createController());
  const [isBusy, setBusy] = useState(false);
  const [result, setResult] = useState<string | undefined>();
  const screen = useScreenContext();

  useEffect(() => {
    controller.start().catch((error: unknown) => {
      // A QrScannerException is dropped without a log entry; any other start failure is logged.
      if (!(error instanceof QrScannerException)) log('[QrScanDemo]', `camera: ${errorText(error)}`);
    });
    return () => {
      void controller.stop();
      controller.dispose();
    };
  }, [controller]);

  const onDetect = (capture: QrCapture) => {
    // A capture can yield no codes, in which case the previous result stays on screen.
    const first = qrImageCodesOf(capture)[0];
    if (first) setResult(first.value);
  };

  const onUpload = async () => {
    const photo = await photoPicker.pickPhoto();
    // The picker can come back empty, or the screen may be gone by then; either way no busy state
    // is set.
    if (!photo || !screen.isMounted()) return;
    setBusy(true);
    // Declared outside the try so it can be read after the finally. If the analysis throws, the
    // function exits there and the checks below never run.
    let codes;
    try {
      codes = qrImageCodesOf(await controller.analyzeImage(photo.uri));
    } finally {
      if (screen.isMounted()) setBusy(false);
    }
    if (codes.length === 0) {
      showInfoSnackBar(l10n.scanNoQrFound);
      return;
    }
    if (codes.length === 1) {
      setResult(codes[0].value);
      return;
    }
    // The mounted check goes in as a function, so it can be asked again later, and the arrow keeps
    // analyzeImage bound to its controller. Only two or more codes get this far.
    const chosen = await QrAlbumSelectPage.pick(
      screen.isMounted,
      (path) => controller.analyzeImage(path),
      codes,
      photo.uri,
    );
    if (chosen !== undefined && screen.isMounted()) setResult(chosen);
  };

  return (
    <View style={styles.page}>
      <QrScanScaffold
        controller={controller}
        onDetect={onDetect}
        onUpload={() => void onUpload()}
        onMyQr={() => void ReceiveQrSheet.show()}
        isBusy={isBusy}
      />
      {result !== undefined ? (
        <View style={styles.result} testID="qr-demo-result">
          <Text style={styles.resultText}>{`Scanned: ${result}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  result: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: 96,
    padding: 12,
    borderRadius: 12,
    backgroundColor: QrScanColors.appBar,
  },
  resultText: { color: QrScanColors.text, textAlign: 'center' },
});
