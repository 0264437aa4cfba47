/** The data map of a push message, keys as text. */
export type PushData = Readonly<Record<string, unknown>>;

export const PushTapTarget = {
  transactionDetail: 'transactionDetail',
  notificationCenter: 'notificationCenter',
  none: 'none',
} as const;
export type PushTapTarget = (typeof PushTapTarget)[keyof typeof PushTapTarget];

export type PushTapRoute = { readonly target: PushTapTarget; readonly entityId: string };

export const NO_PUSH_TAP: PushTapRoute = Object.freeze({ target: PushTapTarget.none, entityId: '' });

/** Money movements and the events of each whose tap opens the transaction. */
const MONEY_EVENTS: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['deposit', new Set(['completed'])],
  ['withdraw', new Set(['completed', 'failed'])],
  ['payout', new Set(['submitted', 'completed', 'failed', 'refunded'])],
  ['send', new Set(['completed', 'failed'])],
  ['receive', new Set(['completed'])],
  ['card_payment', new Set(['completed', 'refunded', 'declined'])],
  ['earn_deposit', new Set(['completed'])],
  ['earn_withdraw', new Set(['completed'])],
]);

/** A value that is absent or not text reads as the empty text. */
function textOf(data: PushData, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

export function resolvePushTap(data: PushData): PushTapRoute {
  const entityId = textOf(data, 'entity_id');
  const route = textOf(data, 'route');
  if (route === 'notification') return { target: PushTapTarget.notificationCenter, entityId };
  if (route === 'transaction') {
    return entityId === '' ? NO_PUSH_TAP : { target: PushTapTarget.transactionDetail, entityId };
  }
  const type = textOf(data, 'type');
  if (type === '' || entityId === '') return NO_PUSH_TAP;
  return MONEY_EVENTS.get(type)?.has(textOf(data, 'event')) === true
    ? { target: PushTapTarget.transactionDetail, entityId }
    : NO_PUSH_TAP;
}

function encodeEntity(entityId: string): string {
  try {
    return encodeURIComponent(entityId);
  } catch {
    // A lone surrogate cannot travel in a link; the link then names nothing.
    return '';
  }
}

/** The in-app link a tap opens; empty for nothing. An explicit "link" alone decides. */
export function pushTapLink(data: PushData): string {
  if (Object.prototype.hasOwnProperty.call(data, 'link')) {
    const link = data.link;
    return typeof link === 'string' ? link.trim() : '';
  }
  const tap = resolvePushTap(data);
  switch (tap.target) {
    case PushTapTarget.transactionDetail: {
      const entity = encodeEntity(tap.entityId);
      return entity === '' ? '' : `nuv://transaction/${entity}`;
    }
    case PushTapTarget.notificationCenter:
      return tap.entityId === '' ? 'nuv://notification' : `nuv://notification/${encodeEntity(tap.entityId)}`;
    default:
      return '';
  }
}

export function isBalancePush(data: PushData): boolean {
  return (
    textOf(data, 'link').startsWith('nuv://transaction/') ||
    MONEY_EVENTS.has(textOf(data, 'type')) ||
    textOf(data, 'route') === 'transaction'
  );
}

const SIGNED_DECIMAL = /^[+-]?\d+$/;
const HEXADECIMAL = /^[+-]?0[xX][0-9a-fA-F]+$/;

/** The unread count a push carries for the launcher badge; none when absent, unparsable or negative. */
export function badgeFromPushData(data: PushData): number | undefined {
  const value = data.badge;
  let count: number;
  if (typeof value === 'number' && Number.isInteger(value)) {
    count = value;
  } else {
    const text = (value === undefined || value === null ? '' : String(value)).trim();
    if (SIGNED_DECIMAL.test(text)) count = Number.parseInt(text, 10);
    else if (HEXADECIMAL.test(text)) {
      const negative = text.startsWith('-');
      count = Number.parseInt(text.replace(/^[+-]?0[xX]/, ''), 16) * (negative ? -1 : 1);
    } else return undefined;
  }
  if (!Number.isSafeInteger(count) || count < 0) return undefined;
  return count;
}
