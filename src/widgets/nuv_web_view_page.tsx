/*
 * Draws an app bar, a progress strip and a web view, with a loading or error cover laid over the
 * view when needed. The view's callbacks feed a model created once per page; the model's state
 * then drives what is rendered, and its retry reaches the view through the attached handle. Going
 * back passes through the navigator's removal event, where the page either lets itself be closed
 * or moves the view one step back. A first address that may not load in the view is dealt with in
 * an effect after mounting, and no view is created for it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import type { PageProps } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useListenableSelector } from '@/nuv_foundation/provider_kit';
import { urlLauncher } from '@/platform/url_launcher';
import { BrowsingWebView, type BrowsingWebViewHandle } from '@/platform/web_view';
import { EnvConfig } from '@/platform/build_settings';
import { popToTabRoot } from '@/navigation/navigation';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { NuvEmptyState } from './common/nuv_empty_state';
import { NuvLoadingIndicator } from './common/nuv_loading_indicator';
import { Text } from './common/nuv_text';
import { useSafeInsets } from './common/safe_area';
import { pushNuvWebViewPage } from './nuv_web_view_link';
import { NuvWebViewPageModel } from './nuv_web_view_page_model';
import { WebViewProgressStrip } from './web_view_progress_strip';

/**
 * One web page inside the app under a fixed title. Web links stay in the
 * view and back walks its history; mail and phone links go to the system;
 * a failed load offers a retry of the first address.
 */
export function NuvWebViewPage({ route }: PageProps<'nuvWebView'>) {
  const { params } = route;
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  // Created once and kept for the life of the page, so a later change of the route's url does not
  // replace it. The settings are read only once initialized; before that the build counts as
  // non-sandbox and plain "http" addresses are refused.
  const [model] = useState(
    () =>
      new NuvWebViewPageModel(params.url, urlLauncher, EnvConfig.isInitialized && EnvConfig.instance.isSandboxBuild),
  );
  const state = useListenableSelector(model, (holder) => holder.state);
  const view = useRef<BrowsingWebViewHandle | null>(null);
  // Fixed at mount, like the model's address. It decides whether a view exists at all and whether
  // the error state offers a retry.
  const [isAllowed] = useState(() => model.firstDecision === 'allow');
  const background = AppTheme.background(theme);

  // Does not look at the view's history itself: goBack raises beforeRemove, and the listener below
  // decides. When this page has nothing beneath it, goBack would have nowhere to go, so the tab
  // root is opened.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else popToTabRoot();
  };

  // Launching and navigating are side effects, so they wait until after the render. A refused
  // address makes handOffFirstAddress return false and set hasError, so the page stays open with
  // the error and no retry button.
  useEffect(() => {
    if (isAllowed) return;
    // A mail or phone address opens outside; the page has nothing to show then.
    if (model.handOffFirstAddress() && navigation.canGoBack()) navigation.goBack();
  }, [isAllowed, model, navigation]);

  // While the view has pages behind the current one, back (the system's or the bar's) walks them.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Only single-step back actions are turned into view history; other removals, such as a
        // stack reset, go through even when the view could go back. The state is read from the
        // model when the event fires, so the listener needs no new subscription each time
        // canGoBack changes.
        const type = event.data.action.type;
        if (!model.state.canGoBack || (type !== 'GO_BACK' && type !== 'POP')) return;
        // Keeps the route in place. With canGoBack true, each back action moves the view one page;
        // once the view reports false, the next one closes the page.
        event.preventDefault();
        view.current?.goBack();
      }),
    [navigation, model],
  );

  // React calls this with the handle on mount and with null on unmount. Being a new function each
  // render, it is also called with null and then the handle on re-renders, so both holders must be
  // updated together.
  const attach = (handle: BrowsingWebViewHandle | null) => {
    view.current = handle;
    model.attach(handle);
  };

  // The covers are siblings drawn over the web view, not replacements for it: unmounting the view
  // would lose its history and leave retry with no handle. hasError picks between them, so they
  // never show together. After the first finished load the loading cover stays away, and later
  // loads show only in the strip.
  return (
    <View style={[styles.page, { backgroundColor: background, paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <View style={styles.appBarSide}>
          <Pressable role="button" accessibilityLabel={l10n.commonBack} onPress={close} style={styles.back} hitSlop={8}>
            <NuvAdaptiveIcon icon="arrow_back_ios_new_rounded" size={20} color={AppTheme.textPrimary(theme)} />
          </Pressable>
        </View>
        <Text role="heading" numberOfLines={1} ellipsizeMode="tail" style={[theme.textTheme.titleMedium, styles.title]}>
          {params.title}
        </Text>
        <View style={styles.appBarSide} />
      </View>
      <WebViewProgressStrip isLoading={state.isLoading && !state.hasError} progress={state.progress} />
      <View style={styles.body}>
        {isAllowed ? (
          <BrowsingWebView
            ref={attach}
            url={model.url}
            title={params.title}
            backgroundColor={background}
            style={styles.view}
            shouldStartLoad={(url) => model.shouldStartLoad(url)}
            onLoadStart={() => model.onLoadStart()}
            onProgress={(fraction) => model.onProgress(fraction)}
            onLoadStop={() => model.onLoadStop()}
            onMainFrameError={(description, url) => model.onMainFrameError(description, url)}
            onCanGoBackChanged={(canGoBack) => model.onCanGoBackChanged(canGoBack)}
          />
        ) : null}
        {!state.isFirstLoadDone && !state.hasError ? (
          <View style={[styles.cover, { backgroundColor: background }]}>
            <NuvLoadingIndicator size="page" />
          </View>
        ) : null}
        {state.hasError ? (
          <View style={[styles.cover, { backgroundColor: background }]}>
            <NuvEmptyState
              icon={<NuvAdaptiveIcon icon="error_outline_rounded" size={48} color={AppTheme.textTertiary(theme)} />}
              title={l10n.commonSomethingWentWrong}
              description={l10n.errorNetworkUnreachable}
              primaryAction={isAllowed ? { label: l10n.commonRetry, onPressed: () => model.retry() } : undefined}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Opens the page for the address with the title; settles when it has been closed. */
NuvWebViewPage.push = (title: string, url: string) => pushNuvWebViewPage(title, url);

/**
 * The two app bar sides share a fixed width of 48, so the title stays centred although only the
 * left one holds a button. The cover is absolutely positioned within the body, leaving the app bar
 * and its back button reachable during loading and errors.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  appBarSide: { width: 48, alignItems: 'center' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  view: { flex: 1 },
  body: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
