import { memo } from 'react';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { openPage } from '@/navigation/navigation';
import { AppLinkPage, resolveAppLinkString } from '@/navigation/app_link';
import { DeepLinkRouter } from '@/navigation/deep_link_router';
import type { NotificationProvider } from '@/models/notification_provider';
import { NotificationItem } from '@/models/notification_item';
import { useL10n } from '@/l10n';
import { errorText, logLine } from '@/platform/log';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvNotificationItem } from '@/widgets/common/nuv_cards';
import { formatNotificationTime, notificationKindLabel } from '@/screens/notification/utils/notification_format';

/** Opens one message on its own page. */
export function openNotificationDetail(item: NotificationItem): void {
  openPage('notificationDetail', { notificationId: item.id, title: item.title });
}

export type NotificationTapDeps = {
  readonly openDetail: (item: NotificationItem) => void;
  readonly openLink: (link: string) => void;
  readonly showServiceError: () => void;
  readonly isMounted: () => boolean;
};

/**
 * A message without a link, or whose link names the inbox's own page, opens on
 * the detail page (which marks it read); any other link is followed, and the
 * message is marked read at the same time. Outside links must be https, which the
 * link resolver enforces.
 */
export function onNotificationTap(
  item: NotificationItem,
  holder: NotificationProvider,
  deps: NotificationTapDeps,
): void {
  const link = NotificationItem.link(item);
  const target = resolveAppLinkString(link, true);
  if (target.page === AppLinkPage.notification || target.page === AppLinkPage.unsupported) {
    deps.openDetail(item);
    return;
  }
  holder.markRead(item.id).catch((error: unknown) => {
    logLine(`[Notifications] read mark failed: ${errorText(error)}`);
    if (deps.isMounted()) deps.showServiceError();
  });
  deps.openLink(link);
}

type NotificationTileProps = {
  readonly item: NotificationItem;
  readonly holder: NotificationProvider;
  readonly localeName: string;
};

function NotificationTileView({ item, holder, localeName }: NotificationTileProps) {
  const l10n = useL10n();
  const screen = useScreenContext();
  const isUnread = item.readAt === undefined;
  return (
    <NuvNotificationItem
      title={item.title}
      body={NotificationItem.displayBody(item)}
      timeText={formatNotificationTime(item.createdAt, localeName)}
      categoryText={notificationKindLabel(l10n, item)}
      isUnread={isUnread}
      titleWeight={isUnread ? 500 : 400}
      onTap={() =>
        onNotificationTap(item, holder, {
          openDetail: openNotificationDetail,
          openLink: (link) => DeepLinkRouter.instance.open(link, { allowExternal: true }),
          showServiceError: () => void NuvAlertDialog.showErrorAlert(l10n.commonServiceError),
          isMounted: screen.isMounted,
        })
      }
    />
  );
}

/** One inbox row; redrawn only when its message (a new object on every change) or the language changes. */
export const _NotificationTile = memo(NotificationTileView);
