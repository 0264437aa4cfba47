/*
 * Draws the device list and the details sheet of a single device. A card and the sheet take the
 * same device and the same current flag, and both mark the current device in teal and offer
 * revoking only for the others. Nothing here revokes anything: taps and revoke requests go back to
 * the parent through callbacks. The animated parts keep their value in state and stop their
 * animation on unmount, and both skip movement when reduced motion is on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvFixedColors, withOpacity } from '@/theme/color';
import { NuvCurves, useMotion } from '@/theme/motion';
import type { NuvThemeData } from '@/theme/nuv_theme';
import { useNuvTheme } from '@/theme/theme_context';
import type { UserDevice } from '@/models/two_factor';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import {
  deviceIconKind,
  formatDeviceSubtitle,
  formatLastLoginDetail,
  type DeviceIconKind,
} from '@/screens/security/utils/device_display';

/**
 * The Record type makes the compiler demand a glyph for every icon kind, so adding a kind without
 * one fails to build.
 */
const GLYPHS: Readonly<Record<DeviceIconKind, keyof typeof MaterialIcons.glyphMap>> = {
  unknown: 'device-unknown',
  smartphone: 'smartphone',
  tablet: 'tablet',
  desktop: 'desktop-windows',
  devices: 'devices',
};

/** The brand teal as text: the light theme takes a darker teal so small text keeps its contrast. */
export function tealTextColor(theme: NuvThemeData): string {
  return theme.isDark ? NuvFixedColors.brandTeal : '#006A62';
}

/**
 * The glyph is centred in a square box that may be larger than it, such as 24 in 42 on a card. It
 * is hidden from screen readers, so the device name must be given elsewhere.
 */
export function DeviceIcon({
  type,
  size,
  box,
  color,
}: {
  type: string | undefined;
  size: number;
  box: number;
  color: string;
}) {
  return (
    <View style={[styles.iconBox, { width: box, height: box }]} aria-hidden>
      <MaterialIcons name={GLYPHS[deviceIconKind(type)]} size={size} color={color} />
    </View>
  );
}

/** A 7 px teal dot breathing between 0.35 and 1.0 opacity while shown. */
export function LiveDot() {
  const motion = useMotion();
  // Kept in state so that the same animated value survives re-renders; a new one each time would
  // restart the pulse.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // With reduced motion the dot stays fully opaque. Setting the value matters when the
    // preference changes midway, since the stopped loop may have left it faint.
    if (motion.isReduced) {
      opacity.setValue(1);
      return undefined;
    }
    // Starts at the low end, because the first half of the sequence rises to 1.
    opacity.setValue(0.35);
    const half = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: 1400, easing: NuvCurves.easeInOutSine, useNativeDriver: false });
    // Up and down take 1400 ms each, so one breath lasts 2.8 s. The sequence ends at 0.35, where
    // it began, and therefore repeats without a jump.
    const loop = Animated.loop(Animated.sequence([half(1), half(0.35)]));
    loop.start();
    return () => loop.stop();
  }, [motion.isReduced, opacity]);
  return <Animated.View aria-hidden style={[styles.liveDot, { opacity, backgroundColor: NuvFixedColors.brandTeal }]} />;
}

/** Enters 60 ms after the one before it: fades in and rises from 5 % of its height below. */
export function AnimatedCard({ position, children }: { position: number; children: ReactNode }) {
  const motion = useMotion();
  // Starting at 0 keeps the card invisible until its turn comes; with reduced motion it is
  // complete from the first frame.
  const [progress] = useState(() => new Animated.Value(motion.isReduced ? 1 : 0));
  // A stand-by height until the first layout reports the real one. It gives a starting offset of
  // 72 × 0.05 = 3.6 px; a measured 100 px card would start 5 px low.
  const [height, setHeight] = useState(72);
  useEffect(() => {
    if (motion.isReduced) {
      progress.setValue(1);
      return undefined;
    }
    // The delay grows with the position: card 0 starts at once, card 3 after 180 ms and finishes
    // at 460 ms.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 280,
      delay: position * 60,
      easing: NuvCurves.easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
    // Runs once, when the card is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Opacity and offset both follow the one progress value, so they start and end together. The
  // fade applies a further easing on top of the timing's own, while the rise does not.
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: NuvCurves.easeOut });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.05, 0] });
  return (
    <Animated.View
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={{ opacity, transform: [{ translateY }] }}
    >
      {children}
    </Animated.View>
  );
}

/** The header above a group of cards. */
export function SectionLabel({ text }: { text: string }) {
  const theme = useNuvTheme();
  return (
    <Text
      role="heading"
      style={[theme.textTheme.labelMedium, styles.section, { color: AppTheme.textSecondary(theme) }]}
    >
      {text}
    </Text>
  );
}

/**
 * The parent supplies the relative time as ready text, undefined when there is none to show, so
 * the card needs no clock.
 */
export type DeviceCardProps = {
  device: UserDevice;
  isCurrent: boolean;
  relativeTime: string | undefined;
  onTap: (device: UserDevice) => void;
  /** The accessibility action of another device's card. */
  onRevoke?: (device: UserDevice) => void;
};

/**
 * Memoised with React's shallow comparison: a card is skipped only if the device object and the
 * callbacks keep their identity, so the parent should pass stable functions. They take the device
 * as an argument, which lets one function serve all cards.
 */
export const DeviceCard = memo(function DeviceCard({
  device,
  isCurrent,
  relativeTime,
  onTap,
  onRevoke,
}: DeviceCardProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // An empty string means there is nothing to describe, and the line is then left out altogether.
  const subtitle = formatDeviceSubtitle(device);
  const teal = NuvFixedColors.brandTeal;
  // Screen readers get one sentence for the whole card. Missing and empty parts are removed before
  // joining, so a name, an empty subtitle and a time read "Phone, 2 h ago" with no stray comma.
  const label = [device.displayName, subtitle, isCurrent ? l10n.securityDeviceCurrent : undefined, relativeTime]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(', ');
  // The action offers revoking without a swipe. It is absent on the current device and when the
  // parent passes no handler.
  const actions = !isCurrent && onRevoke ? [{ name: 'revoke', label: l10n.securityDeviceRevoke }] : undefined;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityHint={!isCurrent ? l10n.securityDeviceSwipeHint : undefined}
      accessibilityActions={actions}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'revoke') onRevoke?.(device);
      }}
      onPress={() => onTap(device)}
      style={[
        styles.card,
        isCurrent
          ? { backgroundColor: AppTheme.brandTintWeak(theme), borderColor: withOpacity(teal, 30) }
          : { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
      ]}
    >
      {isCurrent ? <View style={[styles.bar, { backgroundColor: teal }]} aria-hidden /> : null}
      <DeviceIcon
        type={device.deviceType}
        size={24}
        box={42}
        color={isCurrent ? teal : AppTheme.textSecondary(theme)}
      />
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[theme.textTheme.bodyLarge, styles.title, { color: AppTheme.textPrimary(theme) }]}
          >
            {device.displayName}
          </Text>
          {isCurrent ? (
            <>
              <LiveDot />
              <Text style={[theme.textTheme.bodySmall, styles.current, { color: tealTextColor(theme) }]}>
                {l10n.securityDeviceCurrent}
              </Text>
            </>
          ) : null}
        </View>
        {subtitle !== '' ? (
          <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{subtitle}</Text>
        ) : null}
        {relativeTime !== undefined ? (
          <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{relativeTime}</Text>
        ) : null}
      </View>
      <NuvAdaptiveIcon icon="chevron_right" size={20} color={withOpacity(AppTheme.textSecondary(theme), 40)} />
    </Pressable>
  );
});

/** Behind a card being swiped: the revoke panel in a faint red. */
export function RevokeSwipePanel() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const red = AppTheme.error(theme);
  return (
    <View style={[styles.swipePanel, { backgroundColor: withOpacity(red, 12) }]} aria-hidden>
      <MaterialIcons name="phonelink-erase" size={20} color={red} />
      <Text style={[theme.textTheme.labelMedium, { color: red }]}>{l10n.securityDeviceRevoke}</Text>
    </View>
  );
}

/** The details sheet of one device. */
export function DeviceSheetContent({
  device,
  isCurrent,
  onRevoke,
}: {
  device: UserDevice;
  isCurrent: boolean;
  onRevoke: () => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // As on the card, an empty subtitle gets no line; a missing last login is left out the same way.
  const subtitle = formatDeviceSubtitle(device);
  // Used for the badge's text and check mark. The large device icon keeps the plain brand teal in
  // both themes.
  const teal = tealTextColor(theme);
  return (
    <View style={styles.sheet}>
      <DeviceIcon
        type={device.deviceType}
        size={32}
        box={64}
        color={isCurrent ? NuvFixedColors.brandTeal : AppTheme.textSecondary(theme)}
      />
      <Text
        role="heading"
        style={[theme.textTheme.titleMedium, styles.centred, { color: AppTheme.textPrimary(theme) }]}
      >
        {device.displayName}
      </Text>
      {subtitle !== '' ? (
        <Text style={[theme.textTheme.bodySmall, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
          {subtitle}
        </Text>
      ) : null}
      {device.lastLoginAt ? (
        <Text style={[theme.textTheme.bodySmall, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
          {formatLastLoginDetail(device.lastLoginAt, l10n)}
        </Text>
      ) : null}
      {isCurrent ? (
        <View style={[styles.badge, { backgroundColor: AppTheme.brandTintWeak(theme) }]}>
          <MaterialIcons name="check-circle" size={16} color={teal} aria-hidden />
          <Text style={[theme.textTheme.labelMedium, { color: teal }]}>{l10n.securityDeviceCurrent}</Text>
        </View>
      ) : (
        <NuvButton type="destructive" label={l10n.securityDeviceRevoke} onPressed={onRevoke} expand />
      )}
    </View>
  );
}

/**
 * The card clips its overflow so that the 3 px bar follows the rounded left corners, and the swipe
 * panel repeats the radius of 12 to match the card's outline. Only the title may shrink, so a long
 * name is cut off before the live dot and its label are pushed out.
 */
const styles = StyleSheet.create({
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  liveDot: { width: 7, height: 7, borderRadius: 3.5 },
  section: { marginTop: 16, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  body: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1 },
  current: { fontWeight: '600' },
  swipePanel: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 20,
    borderRadius: 12,
  },
  sheet: { alignItems: 'center', gap: 8, paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8 },
  centred: { textAlign: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    marginTop: 8,
  },
});
