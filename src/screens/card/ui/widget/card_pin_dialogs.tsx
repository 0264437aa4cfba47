/*
 * Opens two bottom sheets, one that shows a card PIN digit by digit and one that offers to set a
 * PIN when there is none. Each opener awaits its sheet and acts only once that sheet has closed:
 * the first then runs the caller's onClose, the second runs onSetPin if that was the choice. The
 * sheet components hold no state and report presses through callbacks.
 */
import { StyleSheet, View } from 'react-native';

import type { NuvThemeData } from '@/theme/nuv_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { createThemedStyles, useNuvTheme, useThemedStyles } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { SecureSurface } from '@/utils/secure_surface';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCopyFeedback, type NuvCopyAction } from '@/widgets/common/nuv_copy_feedback';
import { NuvCopyIcon } from '@/widgets/common/nuv_copy_icon';
import { Text } from '@/widgets/common/nuv_text';

export type ViewPinArgs = {
  readonly label: string;
  readonly pin: string;
  /**
   * The sheet does not hand the PIN to this action, so the caller's function has to know what to
   * copy.
   */
  readonly onCopy: NuvCopyAction;
  /** Runs however the sheet closes. */
  readonly onClose: () => void;
};

/** The card PIN sheet and the no-PIN sheet. The PIN lives only in the open sheet. */
export const CardPinDialogs = {
  async showViewPin({ label, pin, onCopy, onClose }: ViewPinArgs): Promise<void> {
    try {
      // The await matters: without it the finally block would run as soon as the sheet opened, not
      // when it closed. The title comes from currentL10nOrEnglish because this is no component and
      // cannot use the useL10n hook.
      await NuvBottomSheet.show<void>({
        routeLabel: currentL10nOrEnglish().cardsPinTitle,
        // The PIN sheet is created inside SecureSurface's own builder, so its digits are rendered
        // only when SecureSurface calls for them. The no-PIN sheet shows nothing secret and goes
        // without this wrapper.
        builder: (close) => (
          <SecureSurface
            builder={() => <ViewPinSheet label={label} pin={pin} onCopy={onCopy} onDone={() => close()} />}
          />
        ),
      });
    } finally {
      // Being in finally, this also runs when showing the sheet fails; the error still reaches the
      // caller afterwards.
      onClose();
    }
  },

  async showNoPin(onSetPin: () => void): Promise<void> {
    const choice = await NuvBottomSheet.show<'set'>({
      routeLabel: currentL10nOrEnglish().cardsNoPinTitle,
      builder: (close) => <NoPinSheet onSetPin={() => close('set')} onCancel={() => close()} />,
    });
    // Cancelling closes with no value, so the choice is not 'set' and nothing happens. Calling
    // onSetPin here, and not inside the button, lets this sheet finish before the next step
    // starts.
    if (choice === 'set') onSetPin();
  },
} as const;

/**
 * Splits the PIN into characters for both the boxes and the spoken label: "1123" gives four boxes
 * and the label "1 1 2 3", so it is not read as one number. The boxes are keyed by position
 * because digits may repeat. An empty PIN gives no boxes.
 */
function ViewPinSheet({
  label,
  pin,
  onCopy,
  onDone,
}: {
  label: string;
  pin: string;
  onCopy: NuvCopyAction;
  /**
   * Only asks for the sheet to close; the caller's onClose follows from showViewPin.
   */
  onDone: () => void;
}) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const styles = useThemedStyles(sheetStyles);
  return (
    <View style={styles.body} testID="cardPinSheet">
      <Text style={styles.title} role="heading">
        {l10n.cardsPinTitle}
      </Text>
      <Text style={styles.secondary}>{label}</Text>
      <View style={styles.digits} accessible aria-label={pin.split('').join(' ')}>
        {pin.split('').map((digit, index) => (
          <View key={index} style={styles.digitBox}>
            <Text style={styles.digit} adjustsFontSizeToFit numberOfLines={1}>
              {digit}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.center}>
        <NuvCopyFeedback
          onCopy={onCopy}
          builder={(copied, onTap) => (
            <NuvButton
              label={l10n.commonCopy}
              type="neutral"
              size="xs"
              leading={<NuvCopyIcon copied={copied} size={16} />}
              onPressed={onTap}
            />
          )}
        />
      </View>
      <View style={styles.note}>
        <NuvAdaptiveIcon icon="warning_amber_rounded" size={18} color={theme.colors.warningIcon} />
        <Text style={styles.noteText}>{l10n.cardsPinKeepSecure}</Text>
      </View>
      <NuvButton label={l10n.commonGotItAction} type="contained" expand onPressed={onDone} />
    </View>
  );
}

function NoPinSheet({ onSetPin, onCancel }: { onSetPin: () => void; onCancel: () => void }) {
  const l10n = useL10n();
  const styles = useThemedStyles(sheetStyles);
  return (
    <View style={styles.body} testID="cardNoPinSheet">
      <Text style={styles.title} role="heading">
        {l10n.cardsNoPinTitle}
      </Text>
      <Text style={[styles.secondary, styles.centerText]}>{l10n.cardsNoPinDescription}</Text>
      <NuvButton label={l10n.cardsSetPinCta} type="contained" expand onPressed={onSetPin} />
      <NuvButton label={l10n.commonCancel} type="text" expand onPressed={onCancel} />
    </View>
  );
}

/**
 * The digit boxes have a fixed width, so four digits take 4 × 48 + 3 × 12 = 228 across, and a
 * longer PIN widens the row. Tabular figures give the digits equal widths.
 */
const sheetStyles = createThemedStyles((theme: NuvThemeData) =>
  StyleSheet.create({
    body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16, gap: 12 },
    title: { ...NuvTypography.withWeight(theme.textTheme.titleMedium, 600), textAlign: 'center' },
    secondary: { ...theme.textTheme.bodyMedium, color: theme.colors.textSecondary, textAlign: 'center' },
    centerText: { textAlign: 'center' },
    digits: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 8 },
    digitBox: {
      width: 48,
      height: 56,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.colors.separator,
      alignItems: 'center',
      justifyContent: 'center',
    },
    digit: { ...theme.textTheme.headlineSmall, fontVariant: ['tabular-nums'] },
    center: { alignItems: 'center' },
    note: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      padding: 12,
      borderRadius: 12,
      backgroundColor: theme.colors.warningCardBg,
    },
    noteText: { ...theme.textTheme.bodyMedium, flex: 1 },
  }),
);
