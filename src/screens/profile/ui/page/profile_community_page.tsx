/*
 * Shows the community channels as a grid of cards, followed by a row for the official web site
 * that can be opened or copied. Channel names, icons and tints come from a fixed list, while
 * handles and links come from the build's community settings, which may be absent. Card and web
 * site taps go through one openUrl function, so failure handling is the same for them. Copying
 * takes a separate path through NuvCopyFeedback, which tells the button when to show its copied
 * state.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { useL10n } from '@/l10n';
import { urlLauncher } from '@/platform/url_launcher';
import { EnvConfig } from '@/platform/build_settings';
import { logLine } from '@/platform/log';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvCopyFeedback, type NuvCopyAction } from '@/widgets/common/nuv_copy_feedback';
import { NuvCopyIcon } from '@/widgets/common/nuv_copy_icon';
import { nuvCopyToClipboard } from '@/widgets/common/nuv_copy_to_clipboard';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import {
  PROFILE_COMMUNITY_CHANNELS,
  communityHandleLine,
  communityRows,
  openCommunityUrl,
  tintedLogo,
  type ProfileCommunityChannel,
} from '@/screens/profile/utils/profile_community';
import { ProfileCommunityHero } from '@/screens/profile/ui/widget/profile_community_hero';
import { PROFILE_COMMUNITY_LOGOS } from '@/screens/profile/ui/widget/profile_community_logos';

/**
 * Memoised so that the SVG text isn't tinted and parsed again when the page re-renders with the
 * same channel object and colour. A theme change alters the colour and so redraws it.
 */
const ChannelLogo = memo(function ChannelLogo({ channel, color }: { channel: ProfileCommunityChannel; color: string }) {
  // The lookup can miss, so the fallback keeps the first argument a string for an icon key that
  // has no logo entry.
  const xml = tintedLogo(PROFILE_COMMUNITY_LOGOS[channel.icon] ?? '', channel.icon, channel.tint, color);
  return <SvgXml xml={xml} width={20} height={20} />;
});

/**
 * The logo is hidden from screen readers because the label beside it already names the channel.
 * Both text lines are cut to one line, which keeps the cards in a row similar in height.
 */
function ChannelCard({
  channel,
  handle,
  onTap,
}: {
  channel: ProfileCommunityChannel;
  /**
   * An empty string means there is no handle to show; the second line is then left out rather than
   * drawn blank.
   */
  handle: string;
  onTap: () => void;
}) {
  const theme = useNuvTheme();
  return (
    <Pressable
      role="button"
      onPress={onTap}
      style={[
        styles.card,
        styles.channel,
        { borderColor: AppTheme.separator(theme), backgroundColor: AppTheme.cardBackground(theme) },
      ]}
      testID={`community-card-${channel.name}`}
    >
      <View aria-hidden>
        <ChannelLogo channel={channel} color={AppTheme.iconNeutral(theme)} />
      </View>
      <View style={styles.channelText}>
        <Text numberOfLines={1} style={theme.textTheme.bodyMedium}>
          {channel.label}
        </Text>
        {handle !== '' ? (
          <Text numberOfLines={1} style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
            {handle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The link and the copy button are siblings, not nested, so a tap on copy can't also open the site
 * and each has its own role for screen readers.
 */
function WebsiteRow({ domain, onOpen, onCopy }: { domain: string; onOpen: () => void; onCopy: NuvCopyAction }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const secondary = AppTheme.textSecondary(theme);
  return (
    <View
      style={[
        styles.card,
        styles.website,
        { borderColor: AppTheme.separator(theme), backgroundColor: AppTheme.cardBackground(theme) },
      ]}
    >
      <Pressable role="link" onPress={onOpen} style={styles.websiteOpen} testID="community-website">
        <NuvAdaptiveIcon icon="language_rounded" size={20} color={AppTheme.iconNeutral(theme)} />
        <View style={styles.channelText}>
          <Text numberOfLines={1} style={[theme.textTheme.bodySmall, { color: secondary }]}>
            {l10n.profileCommunityOfficialWebsite}
          </Text>
          <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, styles.underline, { color: secondary }]}>
            {domain}
          </Text>
        </View>
      </Pressable>
      <NuvCopyFeedback
        onCopy={onCopy}
        builder={(isCopied, onTap) => (
          <Pressable
            role="button"
            aria-label={l10n.commonCopy}
            onPress={onTap}
            style={styles.copy}
            testID="community-website-copy"
          >
            <NuvCopyIcon copied={isCopied} size={16} color={AppTheme.iconNeutral(theme)} />
          </Pressable>
        )}
      />
    </View>
  );
}

/** The product's community: its accounts on six networks and its official web site. */
export function ProfileCommunityPage() {
  const navigation = useNavigation();
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const context = useScreenContext();
  // May be undefined, which is why each use below has a fallback: the page still renders its
  // cards, with empty links.
  const community = EnvConfig.instance.community;

  // Opening is left to openCommunityUrl, which receives the launcher, the alert and the log as
  // functions. The promise is deliberately not awaited, since a press handler has nothing to do
  // with its result.
  const openUrl = (link: string) =>
    void openCommunityUrl(link, {
      launch: (url) => urlLauncher.open(url),
      isMounted: context.isMounted,
      // The message is taken from the l10n of the render that created this handler.
      showError: () => void NuvAlertDialog.showErrorAlert(l10n.rewardsLinkOpenFailed),
      log: logLine,
    });
  // This full address is what gets opened and copied, whereas the row displays websiteDomain, a
  // separate setting. When the address is empty, the copy action returns false without touching
  // the clipboard.
  const website = community?.websiteAddress ?? '';

  // Channels are laid out in pairs, and left.name serves as the row key, so channel names must be
  // unique. If a pair has no right channel, an empty View with the same flex takes its place;
  // without it the left card would stretch over the full width.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.profileCommunityTitle} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        <ProfileCommunityHero />
        <Text style={[theme.textTheme.bodyLarge, styles.welcome]}>{l10n.profileCommunityWelcome}</Text>
        <View style={styles.grid}>
          {communityRows(PROFILE_COMMUNITY_CHANNELS).map(([left, right]) => (
            <View key={left.name} style={styles.gridRow}>
              {[left, right].map((channel, index) =>
                channel ? (
                  <ChannelCard
                    key={channel.name}
                    channel={channel}
                    handle={communityHandleLine(community, channel.name)}
                    onTap={() => openUrl(community?.channels[channel.name].link ?? '')}
                  />
                ) : (
                  <View key={`empty-${index}`} style={styles.channel} />
                ),
              )}
            </View>
          ))}
          <WebsiteRow
            domain={community?.websiteDomain ?? ''}
            onOpen={() => openUrl(website)}
            onCopy={() => website !== '' && nuvCopyToClipboard(website)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The channel style is shared by real cards and the empty filler, so a change to its flex affects
 * both halves of a row. The copy padding gives its 16-point icon a 44-point touch area (14 + 16 +
 * 14). In channelText, minWidth: 0 lets long text shrink and be truncated.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'stretch' },
  welcome: { textAlign: 'center', marginVertical: 16, paddingHorizontal: 24 },
  grid: { paddingHorizontal: 24, gap: 8 },
  gridRow: { flexDirection: 'row', gap: 8 },
  card: { borderWidth: 1, borderRadius: 8 },
  channel: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, minHeight: 56 },
  channelText: { flex: 1, minWidth: 0 },
  website: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  websiteOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  underline: { textDecorationLine: 'underline' },
  copy: { padding: 14 },
});
