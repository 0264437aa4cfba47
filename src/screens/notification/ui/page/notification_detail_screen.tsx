/*
 * Shows one inbox message in full and marks it read. The message is looked up by id in the holder
 * on the first render and kept, so the page does not follow later changes of the holder. One frame
 * after mounting, the read mark is sent for that same message, and a failure raises an alert only
 * while the page is still mounted. When the holder has no such message, the title from the route
 * stands alone, without date, body or read mark.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { InboxCategory, NotificationItem } from '@/models/notification_item';
import type { NotificationProvider } from '@/models/notification_provider';
import { errorText, logLine } from '@/platform/log';
import { popToTabRoot } from '@/navigation/navigation';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import {
  _paragraphs,
  formatNotificationDay,
  formatNotificationTime,
} from '@/screens/notification/utils/notification_format';
import type { PageProps } from '@/navigation/route_params';

/**
 * The combined list is searched first, then each category's own list, so a message held only under
 * a category is still found.
 */
const LOOKUP_ORDER = [InboxCategory.all, InboxCategory.money, InboxCategory.security, InboxCategory.product] as const;

/** The message the page was opened for, as the holder had it when the page opened. */
export function findHeldNotification(holder: NotificationProvider, id: string): NotificationItem | undefined {
  for (const category of LOOKUP_ORDER) {
    // The first match wins: an id present under both all and money gives the object from all.
    const found = holder.itemsFor(category).find((item) => item.id === id);
    if (found) return found;
  }
  return undefined;
}

/**
 * Marks an unread message read once the page is shown; a read message sends
 * nothing. A failure shows the service error and leaves the page open.
 */
export function markShownNotificationRead(
  holder: NotificationProvider,
  item: NotificationItem | undefined,
  deps: { readonly isMounted: () => boolean; readonly showServiceError: () => void },
): void {
  // Covers both a message the holder did not have and one already read; neither sends a request.
  if (!item || item.readAt !== undefined) return;
  // The call is not awaited, so a rejection has to be handled here. It is logged in every case,
  // but the alert is skipped once the page is gone.
  holder.markRead(item.id).catch((error: unknown) => {
    logLine(`[Notifications] read mark failed: ${errorText(error)}`);
    if (deps.isMounted()) deps.showServiceError();
  });
}

/** One message in full: title, date and time, and its body in paragraphs. */
export function NotificationDetailScreen({ route }: PageProps<'notificationDetail'>) {
  const navigation = useNavigation();
  const params = route.params;
  const holder = useAppProviders().notificationProvider;
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  // The initializer function runs on the first render only. The item therefore keeps the readAt it
  // had on opening, even after the read mark succeeds, and a later change of the route's id would
  // not start a new lookup.
  const [item] = useState(() => findHeldNotification(holder, params.notificationId));
  const screen = useScreenContext();

  useEffect(() => {
    // Waiting for a frame lets the page appear before the request goes out. Leaving earlier
    // cancels the frame in the cleanup, and the message then stays unread.
    const frame = requestAnimationFrame(() => {
      if (!screen.isMounted()) return;
      markShownNotificationRead(holder, item, {
        isMounted: screen.isMounted,
        showServiceError: () => void NuvAlertDialog.showErrorAlert(l10n.commonServiceError),
      });
    });
    return () => {
      cancelAnimationFrame(frame);
    };
    // The read mark runs once for the message the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else popToTabRoot();
  };

  // The held title wins even when it is an empty string, because ?? falls back only on null or
  // undefined.
  const title = item?.title ?? params.title;
  const paragraphs = item ? _paragraphs(NotificationItem.displayBody(item)) : [];

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar isTransparent title={l10n.notificationsDetailTitle} onBack={close} />
      <ScrollView
        contentContainerStyle={[
          styles.body,
          { paddingLeft: 24 + insets.left, paddingRight: 24 + insets.right, paddingBottom: 24 + insets.bottom },
        ]}
      >
        <Text style={[theme.textTheme.bodyLarge, styles.title, { color: AppTheme.textPrimary(theme) }]}>{title}</Text>
        {item ? (
          <Text style={[theme.textTheme.bodySmall, styles.when, { color: AppTheme.textSecondary(theme) }]}>
            {`${formatNotificationDay(item.createdAt, l10n.localeName)} · ${formatNotificationTime(item.createdAt, l10n.localeName)}`}
          </Text>
        ) : null}
        <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} />
        {paragraphs.map((paragraph, index) => (
          <Text
            key={index}
            style={[
              theme.textTheme.bodyMedium,
              index > 0 ? styles.paragraphGap : null,
              { color: AppTheme.textPrimary(theme) },
            ]}
          >
            {paragraph}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The body has only its top padding here; the sides and bottom are set inline because they add the
 * safe insets, so a bottom inset of 34 gives 58.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: 16 },
  title: { fontWeight: '600' },
  when: { marginTop: 4 },
  divider: { height: 1, marginVertical: 16 },
  paragraphGap: { marginTop: 10 },
});
