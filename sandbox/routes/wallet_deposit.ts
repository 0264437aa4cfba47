import { randomBytes } from 'node:crypto';

import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { appFrameOrigins, frameAncestors, parentOriginsScript } from '../app_frames';
import { LOOPBACK_HOSTS } from '../host_guard';
import { feature } from '../state';
import { DEMO_USER_ID, type DomainAccount, type DomainTransaction } from '../seed/domain_seed';
import {
  availableBalance,
  domainState,
  errorBody,
  jsonBody,
  nextId,
  sandboxUserFor,
  unauthorized,
} from './domain_common';

/**
 * The wallet deposit page's stand-ins: the one-time token the app asks
 * for ("crypto/deposit-token"), the deposit page ("/pay", which lists what
 * it was given and offers links of every kind) and a control that credits a
 * deposit as an outside wallet would.
 */

/** Who each token was issued to; never listed. */
type DepositState = { tokens: Map<string, string>; issued: number };

function deposits(c: SandboxContext): DepositState {
  return feature(c.get('state'), 'wallet_deposit', () => ({ tokens: new Map(), issued: 0 }));
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

const DEPOSIT_CURRENCIES = new Set(['USDC', 'USDT', 'ETH', 'BTC']);

function accountFor(c: SandboxContext, email: unknown): DomainAccount | undefined {
  const accounts = domainState(c).accounts;
  if (typeof email !== 'string') return accounts.get(DEMO_USER_ID);
  for (const account of accounts.values()) {
    if (account.profile.email.toLowerCase() === email.toLowerCase()) return account;
  }
  return undefined;
}

/**
 * A page of another origin that the sandbox serves itself: the same server
 * under its other loopback name, so following it needs no network.
 */
export function elsewhereUrl(page: URL): string {
  const other = new URL('/pay/elsewhere', page);
  other.hostname = page.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  other.protocol = 'http:';
  return other.href;
}

const DEFAULT_RETURN = 'nuv://deposit/result';

/**
 * Where the page's return links lead: the app's own scheme, or the sandbox itself (its own origin, or
 * the same scheme and port under another loopback name). Anything else gives the app's usual return
 * link: a "javascript:" address would run on this origin, which reads the sandbox's controls, and
 * another port on the same host is another service.
 */
export function depositReturnLink(raw: string | null, page: URL): string {
  if (raw === null) return DEFAULT_RETURN;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return DEFAULT_RETURN;
  }
  if (url.protocol === 'nuv:') return url.href;
  const isSandbox =
    url.protocol === page.protocol &&
    url.port === page.port &&
    (url.hostname === page.hostname ||
      (LOOPBACK_HOSTS.includes(url.hostname) && LOOPBACK_HOSTS.includes(page.hostname)));
  return (url.protocol === 'http:' || url.protocol === 'https:') && isSandbox ? url.href : DEFAULT_RETURN;
}

/** The links the stand-in page offers, by label. */
export function depositPageLinks(
  query: URLSearchParams,
  page: URL,
  elsewhere = 'https://example.com/',
): [label: string, href: string][] {
  const state = query.get('state') ?? '';
  const back = depositReturnLink(query.get('return'), page);
  const withState = (params: string) => `${back}?${params}&state=${encodeURIComponent(state)}`;
  return [
    ['Next step', `/pay/next?${query.toString()}`],
    ['Complete deposit', withState('status=success&txHash=0xsandboxdeposit')],
    ['Reject deposit', withState('status=rejected')],
    ['Fail deposit', withState('status=failed&message=Wallet%20declined%20the%20transfer')],
    ['Return with another state', `${back}?status=success&txHash=0xforged&state=ffffffffffffffffffffffffffffffff`],
    ['Open MetaMask link', 'https://metamask.app.link/wc?uri=sandbox'],
    ['Open Phantom link over http', 'http://phantom.app/ul/v1/connect'],
    ['Open wallet app', 'metamask://wc?uri=sandbox'],
    ['Open a file', 'file:///etc/hosts'],
    ['Run a script', 'javascript:alert(document.cookie)'],
    ['Open another site', elsewhere],
    ['Blank page', 'about:blank'],
  ];
}

/**
 * The page, for an in-app web view: in a frame it asks its host before
 * every navigation (the host decides and navigates); in the Android web view
 * the view's own navigation check does the same.
 */
export function depositPageHtml(
  query: URLSearchParams,
  page: URL,
  frameOrigins: readonly string[],
  elsewhere?: string,
): string {
  const rows = [...query.entries()]
    .map(([name, value]) => `<tr><th>${escapeHtml(name)}</th><td>${escapeHtml(value)}</td></tr>`)
    .join('');
  const links = depositPageLinks(query, page, elsewhere)
    .map(([label, href]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(label)}</a></li>`)
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>NUV deposit</title>
<style>body{font:15px/1.45 system-ui,sans-serif;margin:16px}th{text-align:start;padding-right:12px}li{margin:8px 0}</style>
</head><body>
<h1>Sandbox deposit page</h1>
<p id="token">Deposit token: missing</p>
<table>${rows}</table>
<ul>${links}</ul>
<script>
(function () {
  var hasToken = /^#t=./.test(location.hash);
  document.getElementById('token').textContent = hasToken ? 'Deposit token received' : 'Deposit token: missing';
  if (window.parent === window) return;
  ${parentOriginsScript(frameOrigins)}
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest && event.target.closest('a');
    if (!link) return;
    event.preventDefault();
    var message = { channel: 'nuv-deposit', payload: { kind: 'navigate', url: link.href } };
    parentOrigins().forEach(function (origin) { window.parent.postMessage(message, origin); });
  });
})();
</script>
</body></html>`;
}

export function registerWalletDepositRoutes(app: SandboxApp): void {
  app.post('/crypto/deposit-token', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const state = deposits(c);
    const token = randomBytes(24).toString('hex');
    state.tokens.set(token, account.profile.id);
    state.issued += 1;
    return c.json({ token });
  });

  const page = (c: SandboxContext) => {
    c.header('Cache-Control', 'no-store');
    c.header('Referrer-Policy', 'no-referrer');
    const origins = appFrameOrigins(c);
    c.header('Content-Security-Policy', frameAncestors(origins));
    const url = new URL(c.req.url);
    return c.html(depositPageHtml(url.searchParams, url, origins, elsewhereUrl(url)));
  };
  app.get('/pay', page);
  app.get('/pay/next', page);
  /** Another site the deposit page links to, which the app's view loads inside itself. */
  app.get('/pay/elsewhere', (c) =>
    c.html(
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Elsewhere</title></head>' +
        '<body><h1>Another site</h1></body></html>',
    ),
  );

  /** Credits a deposit to a user (default: the demo user) as an outside wallet's transfer would. */
  app.post('/__sandbox/deposit/credit', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const account = accountFor(c, body.email);
    if (!account) return errorBody(c, 404, 'No such user', '404');
    const currency = typeof body.currency === 'string' ? body.currency.toUpperCase() : 'USDC';
    const amount = body.amount === undefined ? 25_000_000 : body.amount;
    if (!DEPOSIT_CURRENCIES.has(currency)) return errorBody(c, 400, 'Unknown currency', '400');
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
      return errorBody(c, 400, 'amount must be a positive whole number of micro-units', '400');
    }
    const domain = domainState(c);
    const now = new Date().toISOString();
    const tx: DomainTransaction = {
      id: nextId(domain, 'tx_dep'),
      user_id: account.profile.id,
      ttype: 'deposit',
      status: typeof body.status === 'string' ? body.status : 'completed',
      authorized: 0,
      amount,
      local_amount: amount,
      local_currency: currency,
      fee: 0,
      discount: 0,
      reward: 0,
      receiver_id: account.profile.id,
      receiver_name: '',
      receiver_type: 'user',
      receiver_address: '',
      reference: `DEP-${domain.sequence}`,
      ledger_id: null,
      created_at: now,
      updated_at: now,
      error_reason: null,
      spent: null,
      currency,
    };
    account.transactions.unshift(tx);
    const balance = availableBalance(account, currency);
    if (balance && tx.status === 'completed') balance.balance += amount;
    return c.json({ ok: true, id: tx.id });
  });

  /** How many deposit tokens were issued (never the tokens). */
  app.get('/__sandbox/deposit/state', (c) => c.json({ issued: deposits(c).issued }));
}
