/*
 * Offers the channels for a phone verification code in a bottom sheet and resolves to the one
 * picked. The caller's channel details are reduced to those with an entry in a fixed table, then
 * joined with that table's name and icon and with a description. For a channel that cannot be
 * used, the description is the reason instead. The content component draws the resulting rows, and
 * a press on an available one passes its channel to the sheet's close callback, which settles the
 * caller's promise.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useL10nOrEnglish } from '@/l10n';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import type { AppLocalizations } from '@/l10n';
import type { PhoneChannelDetail } from '@/models/phone_channels';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { NuvBottomSheet } from './common/nuv_bottom_sheet';
import { widgetTexts } from './widget_texts';
import { Text } from './common/nuv_text';

export type VerificationChannel = 'whatsapp' | 'telegram' | 'sms';

/**
 * The name is a plain string, the same in each language. The description is a function, so its
 * text is read from whichever localizations the caller holds when the rows are built.
 */
type ChannelLook = { name: string; icon: string; description: (t: AppLocalizations) => string };

/**
 * The Record type ties this table to the union: a channel added to VerificationChannel does not
 * compile until it has a look here. The keys also serve at run time as the list of known channels.
 */
const CHANNELS: Readonly<Record<VerificationChannel, ChannelLook>> = {
  whatsapp: { name: 'WhatsApp', icon: 'chat_outlined', description: (t) => t.phoneVerifyModeWhatsAppDesc },
  telegram: { name: 'Telegram', icon: 'send_outlined', description: (t) => t.phoneVerifyModeTelegramDesc },
  sms: { name: 'SMS', icon: 'sms_outlined', description: (t) => t.phoneVerifyModeSmsDesc },
};

/**
 * hasOwn looks at the table's own keys only, so an inherited name such as 'toString' does not pass
 * as a channel, as it would with the in operator.
 */
const isKnownChannel = (channel: string): channel is VerificationChannel => Object.hasOwn(CHANNELS, channel);

/** Why a channel is not offered, in the user's words. */
export function unavailableReasonText(t: AppLocalizations, reason: string | null | undefined): string {
  // Null, undefined and codes not listed here share the default text, so a row that is unavailable
  // still gets a reason to show.
  switch (reason) {
    case 'country_policy':
      return t.phoneVerifyReasonCountryPolicy;
    case 'disabled':
      return t.phoneVerifyReasonDisabled;
    case 'sms_restricted':
      return t.phoneVerifyReasonSmsRestricted;
    case 'phone_restricted':
      return t.phoneVerifyReasonPhoneRestricted;
    default:
      return t.phoneVerifyReasonUnknown;
  }
}

/** The rows the sheet shows: the three known channels in the given order, others left out. */
export function verificationModeRows(details: readonly PhoneChannelDetail[], t: AppLocalizations) {
  // Filtering comes first because the lookup below needs a known key. Details for sms, voice and
  // telegram give two rows, sms then telegram. Repeated channels are not merged, and the channel
  // is the React key of its row, so the details should name each one once.
  return details
    .filter((detail) => isKnownChannel(detail.channel))
    .map((detail) => {
      // The filter tests the channel string inside the detail, which does not narrow the type of
      // the detail itself. The cast holds because of that filter.
      const channel = detail.channel as VerificationChannel;
      const look = CHANNELS[channel];
      return {
        channel,
        name: look.name,
        icon: look.icon,
        description: detail.available ? look.description(t) : unavailableReasonText(t, detail.reason),
        available: detail.available,
      };
    });
}

/** Lets the user pick the channel of a phone code; the chosen channel, or undefined when dismissed. */
export function showVerificationModeSheet(
  details: readonly PhoneChannelDetail[],
): Promise<VerificationChannel | undefined> {
  // This is a plain function, not a component, so it cannot use the localization hook that the
  // content below reads its texts from.
  const t = widgetTexts();
  return NuvBottomSheet.show<VerificationChannel>({
    routeLabel: t.phoneVerifyModeTitle,
    builder: (close) => <VerificationModeContent details={details} onChoose={(channel) => close(channel)} />,
  });
}

/**
 * An unavailable row stays in the list, dimmed and without the chevron, so the user can read why
 * it is not offered. It is both disabled and left without a press handler, so onChoose only ever
 * gets an available channel.
 */
function VerificationModeContent({
  details,
  onChoose,
}: {
  details: readonly PhoneChannelDetail[];
  onChoose: (channel: VerificationChannel) => void;
}) {
  const theme = useNuvTheme();
  const t = useL10nOrEnglish();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={[theme.textTheme.titleMedium, styles.title, { color: AppTheme.textPrimary(theme) }]} role="heading">
        {t.phoneVerifyModeTitle}
      </Text>
      {verificationModeRows(details, t).map((row) => (
        <Pressable
          key={row.channel}
          onPress={row.available ? () => onChoose(row.channel) : undefined}
          disabled={!row.available}
          role="button"
          accessibilityLabel={row.name}
          accessibilityHint={row.description}
          accessibilityState={{ disabled: !row.available }}
          style={({ pressed }) => [styles.row, pressed && row.available && { backgroundColor: theme.colors.highlight }]}
          testID={`verify-mode-${row.channel}`}
        >
          <View style={[styles.rowMain, !row.available && styles.unavailable]}>
            <View style={styles.rowTop}>
              <NuvAdaptiveIcon icon={row.icon} size={24} color={AppTheme.iconNeutral(theme)} />
              <Text style={[theme.textTheme.bodyLarge, styles.name, { color: AppTheme.textPrimary(theme) }]}>
                {row.name}
              </Text>
            </View>
            <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{row.description}</Text>
          </View>
          {row.available ? (
            <NuvAdaptiveIcon icon="chevron_right_rounded" size={24} color={AppTheme.iconNeutral(theme)} />
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  title: { textAlign: 'center', marginBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 12,
    gap: 12,
  },
  rowMain: { flex: 1, gap: 4 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { fontWeight: '600' },
  unavailable: { opacity: 0.38 },
});
