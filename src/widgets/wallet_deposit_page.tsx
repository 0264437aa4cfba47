import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { originOf } from '@/platform/http/api_response';
import { urlLauncher } from '@/platform/url_launcher';
import { GuardedWebView } from '@/platform/web_view';
import { popWithResult } from '@/navigation/navigation';
import { depositNavigationHandler, depositPageSession } from '@/widgets/wallet_deposit_flow';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { Text } from './common/nuv_text';
import { useSafeInsets } from './common/safe_area';

/**
 * The wallet deposit page, full screen. Each navigation is decided by the
 * deposit rules: web pages load, the return link ends the page with its
 * result, wallet hand-offs and other apps' links go to the system, files and
 * scripts are refused. A link no app opens leaves the user on the page.
 * Closing it without a result is a rejection.
 */
export function WalletDepositPage({ route }: PageProps<'walletDeposit'>) {
  const { params } = route;
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const session = depositPageSession(params.sessionId);
  const isDone = useRef(false);
  const background = AppTheme.background(theme);

  const finish = (value: unknown) => {
    if (isDone.current) return;
    isDone.current = true;
    popWithResult(params, value);
  };

  // A page restored without its session (a reload) has nothing to show: it ends as a rejection.
  useEffect(() => {
    if (!session) finish(undefined);
  });

  const onNavigation = (url: string, isTopFrame: boolean): boolean =>
    session !== undefined &&
    depositNavigationHandler(session.state, {
      finish,
      launch: (link) => urlLauncher.open(link),
      handedOff: () => session.markHandedOff?.(),
    })(url, isTopFrame);

  const title = l10n.commonDeposit;
  return (
    <View style={[styles.page, { backgroundColor: background, paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable
          role="button"
          accessibilityLabel={l10n.commonClose}
          onPress={() => finish(undefined)}
          style={styles.back}
          hitSlop={8}
        >
          <NuvAdaptiveIcon icon="close_rounded" size={22} color={AppTheme.textPrimary(theme)} />
        </Pressable>
        <Text role="heading" numberOfLines={1} style={[theme.textTheme.titleMedium, styles.title]}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      {session ? (
        <GuardedWebView
          url={session.url}
          allowedOrigin={originOf(session.url) ?? ''}
          onNavigation={onNavigation}
          title={title}
          backgroundColor={background}
          style={styles.view}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  view: { flex: 1 },
});
