/*
 * Provides the sections of the card waitlist page: hero text with a shipping tag, the card
 * picture, a grid of features, a list of perks and the join action. Most sections take the
 * translations as a prop and read the theme themselves, and none keeps state. The grid and the
 * perks card build their content by repeating a small tile or row component. Joining is driven
 * from outside: the action section receives the membership and progress flags, shows the matching
 * form, and reports a press through its callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvTypography } from '@/theme/nuv_typography';
import type { AppLocalizations } from '@/l10n';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { AssetPicture, hasPicture } from './card_prompt_pictures';

/**
 * Taken from the icon component's own name prop, so feature tiles accept just the names that
 * component can draw.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Both the availability check and the drawing use this one path, so they cannot disagree about
 * which picture is meant.
 */
export const WAITLIST_CARD_PICTURE = 'assets/images/card/card_waitlist_physical_card.png';

export function CardWaitlistShippingTagWidget({ l10n }: { l10n: AppLocalizations }) {
  const theme = useNuvTheme();
  // The icon uses the plain tertiary colour, while the small text beside it uses the readable
  // variant of that colour.
  const tertiary = AppTheme.tertiary(theme);
  return (
    <View style={[styles.tag, { borderColor: AppTheme.separator(theme) }]}>
      <MaterialIcons name="date-range" size={14} color={tertiary} aria-hidden />
      <Text style={[theme.textTheme.bodySmall, { color: AppTheme.readableTertiaryText(theme), fontWeight: '600' }]}>
        {l10n.cardWaitlistShippingTag}
      </Text>
    </View>
  );
}

/**
 * The title is marked as a header so that screen readers can jump to it; the tag above it is
 * ordinary text.
 */
export function CardWaitlistHeroWidget({ l10n }: { l10n: AppLocalizations }) {
  const theme = useNuvTheme();
  return (
    <View style={styles.hero}>
      <CardWaitlistShippingTagWidget l10n={l10n} />
      <Text style={[NuvTypography.headingH4(AppTheme.textPrimary(theme)), styles.heroTitle]} accessibilityRole="header">
        {l10n.cardWaitlistTitle}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.cardWaitlistSubtitle}
      </Text>
    </View>
  );
}

/** The coming card's picture in its 1725:1388 box; nothing when the app has no such picture. */
export function CardWaitlistCardImageWidget({
  aspectRatio = 1725 / 1388,
  height,
}: {
  /**
   * Width divided by height; the default is about 1.24.
   */
  aspectRatio?: number;
  /**
   * When given, it fixes the height and the width follows from the ratio: 219 at 215:173 gives
   * about 272. When omitted, the box fills the parent's width and the height follows instead.
   */
  height?: number;
}) {
  // Returning early leaves out the box as well, so a missing picture does not leave an empty gap
  // of its size.
  if (!hasPicture(WAITLIST_CARD_PICTURE)) return null;
  return (
    <View style={height === undefined ? { width: '100%', aspectRatio } : { height, aspectRatio }} aria-hidden>
      <AssetPicture path={WAITLIST_CARD_PICTURE} />
    </View>
  );
}

/**
 * Each tile takes an equal share of its row, so it is meant to be placed in a horizontal
 * container. Its icon is decoration and hidden from screen readers.
 */
export function CardWaitlistFeatureTileWidget({ icon, title, body }: { icon: IconName; title: string; body: string }) {
  const theme = useNuvTheme();
  return (
    <View
      style={[styles.tile, { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) }]}
    >
      <MaterialIcons name={icon} size={22} color={AppTheme.primary(theme)} aria-hidden />
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme), fontWeight: '700' }]}>
        {title}
      </Text>
      <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{body}</Text>
    </View>
  );
}

export function CardWaitlistFeatureGridWidget({ l10n }: { l10n: AppLocalizations }) {
  // The order here is the reading order, left to right and then down. Titles also serve as React
  // keys, so two tiles in the same row must not share a title.
  const tiles: { icon: IconName; title: string; body: string }[] = [
    { icon: 'local-atm', title: l10n.cardWaitlistFeatureAtmTitle, body: l10n.cardWaitlistFeatureAtmBody },
    { icon: 'public', title: l10n.cardWaitlistFeatureVisaTitle, body: l10n.cardWaitlistFeatureVisaBody },
    { icon: 'money-off', title: l10n.cardWaitlistFeatureFeeTitle, body: l10n.cardWaitlistFeatureFeeBody },
    { icon: 'contactless', title: l10n.cardWaitlistFeatureTapTitle, body: l10n.cardWaitlistFeatureTapBody },
  ];
  // Cuts the list into two fixed rows: the first two tiles, then all the rest. With four tiles
  // that makes two by two; a fifth would squeeze into the second row rather than start a third.
  return (
    <View style={styles.grid}>
      {[tiles.slice(0, 2), tiles.slice(2)].map((row, index) => (
        <View key={index} style={styles.gridRow}>
          {row.map((tile) => (
            <CardWaitlistFeatureTileWidget key={tile.title} {...tile} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The text column takes the width left by the icon, so a long body wraps beside the check mark and
 * not below it.
 */
export function CardWaitlistPerkItemWidget({ title, body }: { title: string; body: string }) {
  const theme = useNuvTheme();
  return (
    <View style={styles.perk}>
      <MaterialIcons name="check-circle" size={20} color={AppTheme.primary(theme)} aria-hidden />
      <View style={styles.perkText}>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme), fontWeight: '600' }]}>
          {title}
        </Text>
        <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{body}</Text>
      </View>
    </View>
  );
}

/**
 * The heading and its three perks share one bordered card; the spacing between them comes from the
 * card's gap, so the rows carry no margins of their own.
 */
export function CardWaitlistPerksCardWidget({ l10n }: { l10n: AppLocalizations }) {
  const theme = useNuvTheme();
  return (
    <View
      style={[
        styles.perks,
        { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
      ]}
    >
      <Text
        style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme), fontWeight: '600' }]}
        accessibilityRole="header"
      >
        {l10n.cardWaitlistPerksHeading}
      </Text>
      <CardWaitlistPerkItemWidget
        title={l10n.cardWaitlistPerkEarlyAccessTitle}
        body={l10n.cardWaitlistPerkEarlyAccessBody}
      />
      <CardWaitlistPerkItemWidget title={l10n.cardWaitlistPerkShippingTitle} body={l10n.cardWaitlistPerkShippingBody} />
      <CardWaitlistPerkItemWidget title={l10n.cardWaitlistPerkDiscountTitle} body={l10n.cardWaitlistPerkDiscountBody} />
    </View>
  );
}

/**
 * The page's bottom action: the joined pill, or the join button; while the
 * joined value is unknown the join form keeps its place, unseen and inert.
 */
export function CardWaitlistActionWidget({
  l10n,
  isJoined,
  isJoining,
  onJoin,
}: {
  l10n: AppLocalizations;
  /**
   * Has three states: true shows the joined pill, false the working join form, and undefined means
   * the answer is not known yet.
   */
  isJoined: boolean | undefined;
  /**
   * Passed on to the button as its loading state; it has no effect once isJoined is true.
   */
  isJoining: boolean;
  onJoin: () => void;
}) {
  const theme = useNuvTheme();
  // Shared by both branches, so the line under the action looks the same before and after joining.
  const caption = [theme.textTheme.bodySmall, styles.caption, { color: AppTheme.textSecondary(theme) }];
  // The joined form contains no button, so there is nothing left to press after joining.
  if (isJoined === true) {
    return (
      <View style={styles.action}>
        <View style={[styles.joinedPill, { backgroundColor: AppTheme.brandTintMedium(theme) }]}>
          <MaterialIcons name="check" size={20} color={AppTheme.primary(theme)} aria-hidden />
          <Text
            numberOfLines={1}
            style={[theme.textTheme.labelLarge, { color: AppTheme.textPrimary(theme), flexShrink: 1 }]}
          >
            {l10n.cardWaitlistJoinedCta}
          </Text>
        </View>
        <Text style={caption}>{l10n.cardWaitlistJoinedCaption}</Text>
      </View>
    );
  }
  // Compares with false on purpose: a plain negation would treat undefined as "not joined" and
  // offer the button before the answer has arrived.
  const isKnown = isJoined === false;
  // While the answer is unknown the form is still laid out, so the page does not jump when it
  // appears. It is transparent and ignores touches through the style, is hidden from screen
  // readers, and its button has no handler. With isJoined false all of these are lifted at once.
  return (
    <View style={[styles.action, isKnown ? null : styles.hidden]} aria-hidden={!isKnown} testID="card-waitlist-action">
      <NuvButton
        type="contained"
        size="md"
        shape="pill"
        expand
        label={l10n.cardWaitlistJoinCta}
        isLoading={isJoining}
        onPressed={isKnown ? onJoin : undefined}
      />
      <Text style={caption}>{l10n.cardWaitlistFreeToJoin}</Text>
    </View>
  );
}

/**
 * Stretching the grid rows gives both tiles in a row the height of the taller one. The radius of
 * 999 exceeds half the height of the tag and the pill, which rounds their ends fully. The hidden
 * style must keep using opacity: removing the form from layout would lose the space it reserves.
 */
const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  hero: { gap: 12 },
  heroTitle: { marginTop: 4 },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  tile: { flex: 1, borderWidth: 1, borderRadius: 16, padding: 16, gap: 6 },
  perks: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 14 },
  perk: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  perkText: { flex: 1, gap: 2 },
  action: { gap: 8 },
  hidden: { opacity: 0, pointerEvents: 'none' },
  joinedPill: {
    minHeight: 48,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  caption: { textAlign: 'center' },
});
