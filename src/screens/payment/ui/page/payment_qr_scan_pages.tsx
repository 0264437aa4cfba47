/*
 * Provides the three scanner pages of the payment flows, which differ in what they do with a code.
 * Each page owns a camera and a scan controller: detected codes and gallery picks go from the
 * shared ScannerPage to the controller, which answers through the callbacks given to it. The
 * Payments scanner replaces itself with another page, while the other two pop with a result for
 * the page that opened them. Results found by a scan pass through the lock screen guard first, so
 * that nothing navigates beneath a lock page.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { type PageParamsArg, popWithResult, replacePage } from '@/navigation/navigation';
import type { PageProps, RouteName } from '@/navigation/route_params';
import { currentL10nOrEnglish } from '@/l10n';
import type { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { photoPicker } from '@/platform/photo_picker';
import { qrScanner, QrScannerException, type QrCapture, type QrScannerController } from '@/platform/qr_scanner';
import { errorText, log } from '@/platform/log';
import { LockScreenGuard } from '@/navigation/lock_screen_guard';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { QrAlbumSelectPage } from '@/widgets/qr_album_select_page';
import { QrScanScaffold } from '@/widgets/qr_scan_scaffold';
import { ReceiveQrSheet } from '@/widgets/receive_qr_sheet';
import {
  AddressQrScanController,
  PaymentsQrScanController,
  type ScannerImageDeps,
  UserQrScanController,
} from '@/screens/payment/provider/qr_scan_controllers';

/** The camera of one scanner page: started with the page, stopped and released with it. */
function useCamera(tag: string): QrScannerController {
  // The lazy initialiser gives each mounted page a single camera. Its identity never changes, so
  // the effect below does not restart it on later renders.
  const [camera] = useState(() => qrScanner.createController());
  useEffect(() => {
    camera.start().catch((error: unknown) => {
      // A QrScannerException is dropped here without a log entry; other failures are logged under
      // the page's tag so that they can be traced to their page.
      if (!(error instanceof QrScannerException)) log(tag, `camera: ${errorText(error)}`);
    });
    return () => {
      // An effect's cleanup cannot wait, so the stop is left to run on its own and the controller
      // is disposed right after the call.
      void camera.stop();
      camera.dispose();
    };
  }, [camera, tag]);
  return camera;
}

/**
 * Gallery images are analysed by the same controller that reads the live picture, so each page
 * must pass its own camera. A null from the picker becomes undefined, the one value for "no photo"
 * on this path.
 */
const imageDeps = (camera: QrScannerController): ScannerImageDeps => ({
  pickPhoto: async () => (await photoPicker.pickPhoto()) ?? undefined,
  analyzeImage: (path) => camera.analyzeImage(path),
});

/**
 * Creates a controller and subscribes the calling page to it. Without the subscription, a change
 * of busy would not reach ScannerPage.
 */
function useOwned<T extends ChangeNotifier>(create: () => T): T {
  const controller = useController(create);
  useListenable(controller);
  return controller;
}

/**
 * These look the texts up when a message is needed, not when the page was rendered, so a language
 * change in between is respected.
 */
const errorPrefix = (error: string) => currentL10nOrEnglish().commonErrorPrefix(error);
const noQrFound = () => currentL10nOrEnglish().scanNoQrFound;

/** Replaces the scanner with another page. */
function replaceWith<N extends RouteName>(name: N, ...params: PageParamsArg<N>): void {
  afterLock(() => void replacePage(name, ...params));
}

/** The camera keeps reading under a lock page: what it found waits until the lock has gone. */
function afterLock(deliver: () => void): void {
  // Every scan result on these pages is delivered under the same 'scan' key. Leaving with the back
  // button does not pass through here, because there is no result to hold back.
  LockScreenGuard.deliverWhenUnlocked('scan', deliver);
}

/** The Payments tab's scanner: a checkout link opens the checkout, other text the send screen for the user it finds. */
export function QrScanScreen() {
  const navigation = useNavigation();
  const camera = useCamera('[QrScanScreen]');
  const { userProvider } = useAppProviders();
  const controller = useOwned(
    () =>
      new PaymentsQrScanController({
        ...imageDeps(camera),
        searchUsers: (query) => userProvider.searchUsers(query),
        // The scanner is replaced and not covered, so going back from the checkout or the send
        // screen does not return to a running camera.
        openCheckout: (checkoutId) => replaceWith('nuvPayCheckout', { checkoutId }),
        openSendToUser: (receiverId, receiverName) => replaceWith('paymentSendToUser', { receiverId, receiverName }),
        // The selection page is handed the codes already found, along with this page's camera to
        // analyse an image path.
        chooseCode: (codes, imagePath) =>
          QrAlbumSelectPage.pick(
            () => true,
            (path) => camera.analyzeImage(path),
            codes,
            imagePath,
          ),
        showInfoToast: (message) => showInfoSnackBar(message),
        showErrorAlert: (message) => void NuvAlertDialog.showErrorAlert(message),
        texts: () => ({
          noQrFound: noQrFound(),
          invalidQr: currentL10nOrEnglish().nuvPayInvalidQr,
          errorPrefix,
        }),
      }),
  );
  // Shows the user's own code with the camera released meanwhile. The steps run in order: the
  // torch is switched off while the camera is still running, then the camera stops, and it starts
  // again only once the sheet's promise has resolved.
  const showMyQr = async () => {
    // A scan result still being handled could navigate away, so the sheet is not opened on top of
    // that work.
    if (controller.busy) return;
    if (camera.value.torchState === 'on') await camera.toggleTorch();
    await camera.stop();
    await ReceiveQrSheet.show({ userProvider });
    camera.start().catch((error: unknown) => {
      if (!(error instanceof QrScannerException)) throw error;
    });
  };
  return (
    <ScannerPage
      camera={camera}
      busy={controller.busy}
      onDetect={(capture) => controller.handleDetect(capture)}
      onUpload={() => void controller.pickFromGallery()}
      onMyQr={() => void showMyQr()}
      onBack={() => navigation.goBack()}
    />
  );
}

/** The send screen's own scanner: answers the first user found for the scanned text. */
export function SendUserQrScanScreen({ route }: PageProps<'sendUserQrScan'>) {
  const params = route.params;
  const camera = useCamera('[SendUserQrScan]');
  const { userProvider } = useAppProviders();
  const controller = useOwned(
    () =>
      new UserQrScanController({
        ...imageDeps(camera),
        searchUsers: (query) => userProvider.searchUsers(query),
        // Closing waits for the lock, then pops with the user found. The back button pops with
        // undefined instead, so the opener always gets an answer and can tell a cancelled scan
        // from a match.
        close: (user) => afterLock(() => popWithResult(params, user)),
        showInfoToast: (message) => showInfoSnackBar(message),
        showErrorAlert: (message) => void NuvAlertDialog.showErrorAlert(message),
        texts: () => ({
          noQrFound: noQrFound(),
          noUsersFound: currentL10nOrEnglish().paymentsNoUsersFound,
          errorPrefix,
        }),
      }),
  );
  return (
    <ScannerPage
      camera={camera}
      busy={controller.busy}
      onDetect={(capture) => controller.handleDetect(capture)}
      onUpload={() => void controller.pickImageAndScan()}
      onBack={() => popWithResult(params, undefined)}
    />
  );
}

/** The withdrawal address scanner: answers the first code's text. */
export function WithdrawAddressQrScanScreen({ route }: PageProps<'withdrawAddressScan'>) {
  const params = route.params;
  const camera = useCamera('[WithdrawQrScan]');
  const controller = useOwned(
    () =>
      new AddressQrScanController({
        ...imageDeps(camera),
        // The scanned text is returned as the controller reports it, with no user search, which is
        // why this page needs neither the user provider nor a text for "no users found".
        close: (text) => afterLock(() => popWithResult(params, text)),
        showErrorAlert: (message) => void NuvAlertDialog.showErrorAlert(message),
        texts: () => ({ noQrFound: noQrFound() }),
      }),
  );
  return (
    <ScannerPage
      camera={camera}
      busy={controller.busy}
      onDetect={(capture) => controller.handleDetect(capture)}
      onUpload={() => void controller.pickImageAndScan()}
      onBack={() => popWithResult(params, undefined)}
    />
  );
}

/**
 * The common frame of the three pages. onMyQr is optional, and only the Payments scanner supplies
 * it.
 */
function ScannerPage(props: {
  camera: QrScannerController;
  busy: boolean;
  onDetect: (capture: QrCapture) => void;
  onUpload: () => void;
  onMyQr?: () => void;
  onBack: () => void;
}) {
  return (
    <View style={styles.page}>
      <QrScanScaffold
        controller={props.camera}
        onDetect={props.onDetect}
        onUpload={props.onUpload}
        onMyQr={props.onMyQr}
        isBusy={props.busy}
        onBack={props.onBack}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
