/*
 * Shows the coming physical card above a fixed bottom bar, whose action joins the waitlist or
 * tells the user they are on it. On mount the page registers with the waitlist provider, finds the
 * user id, marks the popup as shown and then loads the joined state. That state comes back through
 * useListenable and joinedValueOf into the action. A press sends the join with the route's source.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useL10n } from '@/l10n';
import { DataState, useListenable, type ViewState, useScreenContext } from '@/nuv_foundation/provider_kit';
import { popToTabRoot } from '@/navigation/navigation';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { showErrorSnackBar } from '@/widgets/nuv_toast';
import { resolveCardWaitlistUserId } from '@/screens/card/utils/card_waitlist_user';
import { WaitlistMark } from '@/screens/card/ui/widget/card_prompt_pictures';
import {
  CardWaitlistActionWidget,
  CardWaitlistCardImageWidget,
  CardWaitlistFeatureGridWidget,
  CardWaitlistHeroWidget,
  CardWaitlistPerksCardWidget,
} from '@/screens/card/ui/widget/card_waitlist_widgets';
import type { PageProps } from '@/navigation/route_params';

/** Unknown while the state is being found; an error reads as not joined, so the user can still join. */
export function joinedValueOf(state: ViewState<boolean>): boolean | undefined {
  // undefined and false are different answers: the first keeps the join button hidden, the second
  // shows it.
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return undefined;
    case 'empty':
    case 'error':
      return false;
    case 'data':
      return (state as DataState<boolean>).data;
  }
}

/** The coming physical card and the waitlist to join, opened with the source tag the join sends. */
export function CardWaitlistPage({ route }: PageProps<'cardWaitlist'>) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  // A route opened without params joins with 'push' as its source.
  const { source } = route.params ?? { source: 'push' };
  const providers = useAppProviders();
  // Keeps the provider of the first render, so landingOpened and landingClosed reach the same
  // object and its count of open pages returns to where it was.
  const [provider] = useState(() => providers.cardWaitlistProvider);
  useListenable(provider);
  const [userId, setUserId] = useState<string | null>(null);
  const [isJoining, setIsJoining] = useState(false);
  // A ref changes at once, while isJoining reaches onJoin only with the next render; a fast second
  // tap would still see the old state.
  const isJoiningNow = useRef(false);
  const screen = useScreenContext();

  useEffect(() => {
    provider.landingOpened();
    void (async () => {
      const id = await resolveCardWaitlistUserId(providers.userProvider);
      // Without a user id nothing is marked or loaded, and onJoin returns at once because userId
      // stays null.
      if (!screen.isMounted() || !id) return;
      setUserId(id);
      // Seeing the page counts as having been offered the popup.
      await provider.markPopupShown(id);
      // The page may have closed while the mark was being stored, so it is checked again before
      // loading.
      if (screen.isMounted()) await provider.load(id);
    })();
    return () => {
      provider.landingClosed();
    };
    // The page starts once, for the holder it took.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onJoin = async () => {
    if (isJoiningNow.current || !userId) return;
    isJoiningNow.current = true;
    setIsJoining(true);
    // A failed join comes back as false and leads to the toast. Success needs no step here, since
    // the joined form follows from the provider's state.
    const isJoined = await provider.join(source, userId);
    isJoiningNow.current = false;
    if (!screen.isMounted()) return;
    setIsJoining(false);
    if (!isJoined) showErrorSnackBar(l10n.cardWaitlistJoinFailed);
  };

  const close = () => {
    // With no earlier route to return to, the page leaves for the tab root instead.
    if (navigation.canGoBack()) navigation.goBack();
    else popToTabRoot();
  };

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar isTransparent title="" onBack={close} />
      {/* The scroller holds no control: it is the keyboard stop itself. */}
      <ScrollView focusable contentContainerStyle={styles.scroll}>
        <WaitlistMark size={32} color={AppTheme.textPrimary(theme)} />
        <CardWaitlistHeroWidget l10n={l10n} />
        <CardWaitlistCardImageWidget />
        <CardWaitlistFeatureGridWidget l10n={l10n} />
        <CardWaitlistPerksCardWidget l10n={l10n} />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom, borderTopColor: AppTheme.separator(theme) }]}>
        <CardWaitlistActionWidget
          l10n={l10n}
          isJoined={joinedValueOf(provider.state)}
          isJoining={isJoining}
          onJoin={() => void onJoin()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, gap: 24 },
  bottom: { paddingHorizontal: 24, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
