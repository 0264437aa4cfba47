import type { AppLocalizations } from '@/l10n';
import { Formatters } from '@/utils/formatters';
import { InboxCategory, NotificationItem } from '@/models/notification_item';

type DateTexts = Pick<AppLocalizations, 'localeName' | 'commonToday' | 'commonYesterday'>;

const DATE_PATTERNS: Record<'yMMMd' | 'Hm', Intl.DateTimeFormatOptions> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
};

const cachedFormat = (localeName: string, pattern: 'yMMMd' | 'Hm') =>
  Formatters.dateFormat(localeName, DATE_PATTERNS[pattern]);

/** The day in the locale's "yMMMd" pattern, local time. */
export function formatNotificationDay(time: Date, localeName: string): string {
  return cachedFormat(localeName, 'yMMMd').format(time);
}

/** The time of day in the locale's 24-hour "Hm" pattern, local time. */
export function formatNotificationTime(time: Date, localeName: string): string {
  return cachedFormat(localeName, 'Hm').format(time);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** A day heading: today, the calendar day before it (across month and year starts), else the locale's date. */
export function _dateLabel(day: Date, texts: DateTexts, now: Date = new Date()): string {
  if (sameDay(day, now)) return texts.commonToday;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(day, yesterday)) return texts.commonYesterday;
  return formatNotificationDay(day, texts.localeName);
}

export function _categoryLabel(l10n: AppLocalizations, category: InboxCategory): string {
  switch (category) {
    case InboxCategory.all:
      return l10n.inboxCategoryAll;
    case InboxCategory.money:
      return l10n.inboxCategoryMoney;
    case InboxCategory.security:
      return l10n.profileSecurityTitle;
    case InboxCategory.product:
      return l10n.inboxCategoryProduct;
    default:
      return l10n.merchantCategoryOther;
  }
}

/** The small label above a tile: the message's kind where it has one of its own, else its category. */
export function notificationKindLabel(l10n: AppLocalizations, item: NotificationItem): string {
  switch (NotificationItem.payloadType(item)) {
    case 'earn':
    case 'earn_deposit':
    case 'earn_withdraw':
      return l10n.navEarn;
    case 'deposit':
      return l10n.commonDeposit;
    case 'withdraw':
      return l10n.withdrawTitle;
    case 'card':
    case 'card_payment':
      return l10n.transactionsFilterCard;
    case 'statement':
      return l10n.statementsTitle;
    case 'stock_trade':
      return l10n.marketsSegmentInvest;
    default:
      return _categoryLabel(l10n, NotificationItem.inboxCategory(item));
  }
}

export type InboxRow =
  | { readonly kind: 'heading'; readonly key: string; readonly day: Date }
  | { readonly kind: 'tile'; readonly key: string; readonly item: NotificationItem };

/** Newest first; equal times keep the holder's order. */
export function sortNewestFirst(items: readonly NotificationItem[]): NotificationItem[] {
  return [...items].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** The list flattened: a heading before the first message of each local calendar day, then the messages. */
export function inboxRows(items: readonly NotificationItem[]): InboxRow[] {
  const rows: InboxRow[] = [];
  let previous: Date | undefined;
  for (const item of sortNewestFirst(items)) {
    const created = item.createdAt;
    if (!previous || !sameDay(previous, created)) {
      const day = new Date(created.getFullYear(), created.getMonth(), created.getDate());
      rows.push({ kind: 'heading', key: `day:${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`, day });
    }
    previous = created;
    rows.push({ kind: 'tile', key: `item:${item.id}`, item });
  }
  return rows;
}

/** The body split at every run of line breaks, each piece trimmed, empty pieces dropped. */
export function _paragraphs(text: string): string[] {
  return text
    .split(/(?:\r\n|\r|\n)+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
}
