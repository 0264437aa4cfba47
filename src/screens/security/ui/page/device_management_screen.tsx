/*
 * Draws the account's signed-in devices, the one in use apart from the others, and lets the others
 * be revoked. The list is read from the shared two-factor holder; a controller made here adds the
 * loading flag and the id of this device, and both together decide the split. A revoke can start
 * from a swipe, from the card's own action or from the details sheet, and each goes through the
 * same `attempt`, which hands its dialogs and calls to revokeDeviceFlow. The paths differ in what
 * follows: a swipe reloads the list after success, the other two reload it whatever came out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { NuvFixedColors } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';
import { TwoFaAction, type UserDevice } from '@/models/two_factor';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useController, useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { DeviceService } from '@/nuv_foundation/network/device_service';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvDelayedFade } from '@/widgets/common/nuv_loading_indicator';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { DeviceListSkeleton } from '@/widgets/common/nuv_skeletons';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { DeviceManagementController } from '@/screens/security/provider/device_management_controller';
import { formatRelativeTime, splitDevices } from '@/screens/security/utils/device_display';
import { revokeDeviceFlow } from '@/screens/security/utils/device_revoke';
import {
  AnimatedCard,
  DeviceCard,
  DeviceSheetContent,
  RevokeSwipePanel,
  SectionLabel,
} from '@/screens/security/ui/widget/device_card_widgets';

/** The devices signed in to the account; any but this one can be revoked. */
export function DeviceManagementScreen() {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const context = useScreenContext();
  const holder = useListenable(useAppProviders().twoFactorProvider);
  const devices = holder.devices;
  // The second callback starts the first load as soon as the controller exists. Its promise is
  // dropped because the screen reads the outcome from the controller and the holder, to which it
  // is subscribed.
  const controller = useListenable(
    useController(
      () =>
        new DeviceManagementController({
          loadDevices: () => holder.loadDevices(),
          deviceId: () => DeviceService.getDeviceId(),
        }),
      (created) => void created.load(),
    ),
  );
  // These two values serve drawing. The callbacks below read the id from the controller again when
  // they run, since it can arrive after they were made.
  const { isLoading, currentDeviceId: currentId } = controller;

  // Split again only when the list or the id changes; a redraw for a resized window, for example,
  // reuses the last result.
  const split = useMemo(() => splitDevices(devices, currentId), [devices, currentId]);
  // One instant for the whole render, so that the cards' relative times are measured from the same
  // moment. The texts move on with the next redraw, not by a timer.
  const now = new Date();

  // Runs one revoke from the check to the request and resolves to whether it went through, which
  // the swipe needs to decide if the card slides back. The steps are passed as functions, so that
  // the id, the strings and the mounted state are looked up when a step is reached.
  const attempt = useCallback(
    (device: UserDevice) =>
      revokeDeviceFlow(device.deviceId, {
        currentDeviceId: () => controller.currentDeviceId,
        isMounted: context.isMounted,
        // A current device that is not known has a text of its own; any other refusal gets the
        // text for trying to revoke this device. The strings are taken at the time of showing,
        // which keeps l10n out of the dependencies.
        showRefusal: (refusal) => {
          const t = currentL10nOrEnglish();
          showInfoSnackBar(refusal === 'unknownCurrent' ? t.deviceRevokeUnknownCurrent : t.deviceRevokeCurrentBlocked);
        },
        confirm: () => {
          const t = currentL10nOrEnglish();
          return NuvAlertDialog.showConfirmation({
            title: t.securityDeviceRevoke,
            confirmLabel: t.securityDeviceRevoke,
            message: t.securityDeviceRevokeConfirm,
            cancelLabel: t.commonCancel,
            icon: 'phonelink_erase_rounded',
            isDestructive: true,
            // The step-up comes next; it must not open under a dialog still fading out.
            waitForDismissal: true,
          });
        },
        // The step-up is asked for as a credential change, and `submit` is what the verifier runs
        // with the proof it collects. The title repeats the one of the confirmation before it.
        verify: (submit) =>
          TwoFaVerifier.run(context, TwoFaAction.credentialChange, submit, {
            title: currentL10nOrEnglish().securityDeviceRevoke,
            prompt: TwoFaVerifier.revokePrompt,
          }),
        haptic: () => haptics.mediumImpact(),
        revoke: (id, form) => holder.revokeDevice(id, form),
      }),
    [context, controller, holder],
  );

  /** From the sheet or the accessibility action: the list is reloaded whatever the outcome. */
  const revoke = useCallback(
    async (device: UserDevice) => {
      try {
        await attempt(device);
      } finally {
        // Not awaited, so the revoke settles without waiting for the list. Being in `finally`, it
        // also runs after a refusal, a cancel or an error, and it is skipped once the screen has
        // gone.
        if (context.isMounted()) void holder.loadDevices({ forceRefresh: true });
      }
    },
    [attempt, context, holder],
  );

  const showSheet = useCallback(
    (device: UserDevice) => {
      // Settled when the sheet opens and kept for as long as it is shown.
      const isCurrent = device.deviceId === controller.currentDeviceId;
      void NuvBottomSheet.show<void>({
        routeLabel: currentL10nOrEnglish().securityDeviceDetails,
        builder: (close) => (
          <DeviceSheetContent
            device={device}
            isCurrent={isCurrent}
            onRevoke={() => {
              // The sheet is told to close before the flow starts, because the flow opens a dialog
              // of its own.
              close();
              void revoke(device);
            }}
          />
        ),
      });
    },
    [controller, revoke],
  );

  // Shared by the pull gesture and by a successful swipe. It returns the load's promise, so the
  // indicator can tell when the reload is over.
  const refresh = useCallback(() => holder.loadDevices({ forceRefresh: true }), [holder]);
  // A device without a last login gives undefined, and its card is then passed no time.
  const relative = (device: UserDevice) =>
    device.lastLoginAt ? formatRelativeTime(now, device.lastLoginAt, l10n) : undefined;

  // The order of the cases matters: loading is tested first, so a list that is empty because
  // nothing has arrived yet shows the skeleton and not the empty state.
  let body;
  if (isLoading) {
    body = (
      <NuvDelayedFade delay={400}>
        <DeviceListSkeleton />
      </NuvDelayedFade>
    );
  } else if (devices.length === 0) {
    // The empty state sits in a scroll view so that it can still be pulled to refresh, and the
    // vertical bounce allows that though the content is short. In a window 800 high the block is
    // at least 480 high, with the drawing centred in it.
    body = (
      <NuvRefreshIndicator onRefresh={refresh}>
        <ScrollView contentContainerStyle={styles.scroll} alwaysBounceVertical>
          <View style={[styles.emptyBlock, { minHeight: window.height * 0.6 }]}>
            <NuvEmptyState
              icon={
                <View style={styles.emptyIcon}>
                  <MaterialIcons name="devices" size={36} color={NuvFixedColors.brandTeal} aria-hidden />
                </View>
              }
              title={l10n.commonNoData}
            />
          </View>
        </ScrollView>
      </NuvRefreshIndicator>
    );
  } else {
    // The heading carries the count only when there is something to count, as in "(2)". Cards are
    // keyed by device id, so after a reload the swipe state stays with its device even if the
    // order changes.
    const others = split.others;
    body = (
      <NuvRefreshIndicator onRefresh={refresh}>
        <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]} alwaysBounceVertical>
          {split.current ? (
            <>
              <SectionLabel text={l10n.securityDeviceThisDevice} />
              <DeviceCard device={split.current} isCurrent relativeTime={relative(split.current)} onTap={showSheet} />
            </>
          ) : null}
          <SectionLabel
            text={
              others.length > 0
                ? `${l10n.securityDeviceOtherDevices} (${others.length})`
                : l10n.securityDeviceOtherDevices
            }
          />
          {others.length === 0 ? (
            <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
              {l10n.securityDeviceNoOtherSessions}
            </Text>
          ) : (
            others.map((device, index) => (
              <AnimatedCard key={device.deviceId} position={index}>
                <SwipeToRevoke device={device} onSwipe={attempt} onReload={refresh}>
                  <DeviceCard
                    device={device}
                    isCurrent={false}
                    relativeTime={relative(device)}
                    onTap={showSheet}
                    onRevoke={revoke}
                  />
                </SwipeToRevoke>
              </AnimatedCard>
            ))
          )}
        </ScrollView>
      </NuvRefreshIndicator>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.securityDeviceManage} onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

/** Another device's card, swiped from the end edge to revoke; it slides back unless the revoke went through. */
function SwipeToRevoke({
  device,
  onSwipe,
  onReload,
  children,
}: {
  device: UserDevice;
  /**
   * Resolves to true when the device was revoked; false sends the card back to its closed place.
   */
  onSwipe: (device: UserDevice) => Promise<boolean>;
  onReload: () => Promise<unknown>;
  children: React.ReactNode;
}) {
  const swipeable = useRef<SwipeableMethods>(null);
  // A ref and not state: changing it needs no redraw, and the next open event sees the new value
  // at once.
  const isRunning = useRef(false);
  // The panel lies on the right and comes out as the card is dragged left. Letting go past 80
  // opens it fully, and the opening itself starts the revoke; there is no button to press.
  return (
    <View style={styles.cardGap}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={1}
        rightThreshold={80}
        animationOptions={{ duration: 200 }}
        renderRightActions={() => <RevokeSwipePanel />}
        onSwipeableOpen={() => {
          // An open event during a running attempt is ignored, so one card cannot have two
          // confirmations under way.
          if (isRunning.current) return;
          isRunning.current = true;
          void onSwipe(device)
            .then((isRevoked) => {
              // After a success the card stays open while the list reloads. Otherwise it slides
              // back, if it is still mounted by then.
              if (isRevoked) void onReload();
              else swipeable.current?.close();
            })
            .finally(() => {
              // Released after success, refusal and error alike; left set, the card would ignore
              // later swipes.
              isRunning.current = false;
            });
        }}
      >
        {children}
      </ReanimatedSwipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingTop: 8 },
  emptyBlock: { justifyContent: 'center' },
  emptyIcon: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  cardGap: { marginBottom: 8 },
});
