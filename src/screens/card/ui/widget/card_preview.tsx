/*
 * Draws the front of a card by stacking layers: the art first, then the masked digits and expiry,
 * and for some statuses a scrim with a tag on top. Helper functions turn the status, expiry and
 * theme into text and colours, and this component decides which layers appear. Screen readers get
 * one label for the whole card, while the drawn parts are hidden from them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { shadowStyle } from '@/theme/nuv_effects';
import { useIsDark, useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { CardUiStatus } from '@/utils/card_status';
import { Text } from '@/widgets/common/nuv_text';
import { CardFaceColors } from '@/screens/card/utils/card_face_colors';
import { cardFrontLabel, cardStateTag, formatCardExpiry } from '@/screens/card/utils/card_face_text';
import { CardArt } from './card_art_registry';

/** Width ÷ height of every card face. */
export const CARD_ASPECT_RATIO = 1.586;

export type CardPreviewProps = {
  imagePath: string;
  last4?: string;
  expMonth?: string;
  expYear?: string;
  status?: CardUiStatus;
  isDarkArt: boolean;
  hasShadow?: boolean;
  /** Replaces the front's own label (the carousels name the page). */
  accessibilityLabel?: string;
};

/** The front of a card: art, masked last four, expiry and status tag, as one image for screen readers. */
export const CardPreview = memo(function CardPreview({
  imagePath,
  last4,
  expMonth,
  expYear,
  status,
  isDarkArt,
  hasShadow = false,
  accessibilityLabel,
}: CardPreviewProps) {
  // Every prop is a plain value, so memo can skip a render when the parent passes the same ones
  // again. Theme and language changes still arrive through these hooks.
  const theme = useNuvTheme();
  const isDarkTheme = useIsDark();
  const l10n = useL10n();
  const expiry = formatCardExpiry(expMonth, expYear);
  // A tag takes the bottom left corner, where the expiry would sit, so the expiry is drawn only
  // without one. The spoken label still receives the expiry. Any tag icon other than 'snowflake'
  // is shown as an hourglass.
  const tag = cardStateTag(l10n, status);
  const ink = CardFaceColors.frontInk(isDarkArt, isDarkTheme);
  // A last4 of only spaces counts as missing, otherwise the dots would stand there with no digits
  // after them.
  const hasLast4 = last4 !== undefined && last4.trim() !== '';
  // Handed to CardArt along with the path, as what to show in place of the art.
  const fallback = (
    <View style={[StyleSheet.absoluteFill, styles.fallback, { backgroundColor: AppTheme.cardBackground(theme) }]}>
      <MaterialIcons name="credit-card" size={48} color={AppTheme.textSecondary(theme)} aria-hidden />
    </View>
  );
  // Border and shadow sit on the outer view and the clipping on the inner one, since overflow
  // hidden on the same view can cut the shadow off.
  return (
    <View
      accessible
      role="img"
      accessibilityLabel={accessibilityLabel ?? cardFrontLabel(l10n, status, last4, expiry)}
      style={[
        styles.card,
        { borderColor: CardFaceColors.border(isDarkArt, isDarkTheme) },
        hasShadow ? shadowStyle(AppTheme.cardPreviewShadow(theme)) : null,
      ]}
    >
      <View style={styles.clip} aria-hidden>
        <CardArt path={imagePath} fallback={fallback} />
        {hasLast4 ? (
          <Text numberOfLines={1} style={[theme.textTheme.bodySmall, styles.last4, { color: ink }]}>
            {`•••• ${last4}`}
          </Text>
        ) : null}
        {expiry.trim() !== '' && !tag ? (
          <Text numberOfLines={1} style={[theme.textTheme.bodySmall, styles.expiry, { color: ink }]}>
            {expiry}
          </Text>
        ) : null}
        {tag ? (
          <>
            <View style={[StyleSheet.absoluteFill, styles.scrim]} />
            <View style={[styles.tag, { backgroundColor: AppTheme.primary(theme) }]}>
              <MaterialIcons
                name={tag.icon === 'snowflake' ? 'ac-unit' : 'hourglass-empty'}
                size={12}
                color={AppTheme.onPrimary(theme)}
              />
              <Text numberOfLines={1} style={[theme.textTheme.bodySmall, { color: AppTheme.onPrimary(theme) }]}>
                {tag.text}
              </Text>
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The height follows from the width: 343 wide gives about 343 / 1.586 = 216. The inner radius is 7
 * because the 1 wide border lies inside the outer radius of 8. Left-to-right direction keeps the
 * dots before the digits in right-to-left languages.
 */
const styles = StyleSheet.create({
  card: { width: '100%', aspectRatio: CARD_ASPECT_RATIO, borderRadius: 8, borderWidth: 1 },
  clip: { flex: 1, borderRadius: 7, overflow: 'hidden' },
  fallback: { alignItems: 'center', justifyContent: 'center' },
  last4: { position: 'absolute', top: 11, right: 11, left: 11, textAlign: 'right', writingDirection: 'ltr' },
  expiry: { position: 'absolute', bottom: 11, left: 11, right: 11, writingDirection: 'ltr' },
  scrim: { backgroundColor: 'rgba(24, 24, 23, 0.25098)' },
  tag: {
    position: 'absolute',
    left: 9,
    bottom: 7,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
  },
});
