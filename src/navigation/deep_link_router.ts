import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { appLinks as platformAppLinks, type AppLinksPort } from '@/platform/app_links';
import { LockScreenGuard } from '@/navigation/lock_screen_guard';
import { errorText, logLine } from '@/platform/log';
import { navigatorKey } from '@/navigation/navigator_key';
import {
  AppLinkPage,
  isAppWebHost,
  parseAppLinkUri,
  resolveAppLink,
  resolveAppLinkString,
  type AppLinkGuard,
  type AppLinkRoute,
  type AppLinkTarget,
  type AppLinkUri,
} from './app_link';

/** Links, system or account, wait behind the lock in one slot: the latest wins. */
const LINK_SLOT = 'link';

export type DeepLinkRouterOptions = {
  readonly appLinks?: AppLinksPort;
  readonly isNavigatorReady?: () => boolean;
  readonly hasBackendToken?: () => boolean;
};

export type DeepLinkAlerts = {
  readonly onUnsupported: () => void;
  readonly onExternalOpenFailed: () => void;
};

/**
 * The one entry for in-app links: from the system (the launching link and
 * later ones) and from the app itself (push taps, inbox rows, banners).
 * A link that cannot run yet is held, one at a time, until the launch
 * screen has navigated; the latest held link wins. A logout drops it: it
 * was the leaving user's (and opens the gate, if the launch had not yet).
 */
export class DeepLinkRouter {
  private static current: DeepLinkRouter | undefined;

  static get instance(): DeepLinkRouter {
    DeepLinkRouter.current ??= new DeepLinkRouter();
    return DeepLinkRouter.current;
  }

  static resetForTests(options?: DeepLinkRouterOptions): DeepLinkRouter {
    DeepLinkRouter.current?.dispose();
    DeepLinkRouter.current = new DeepLinkRouter(options);
    return DeepLinkRouter.current;
  }

  private readonly appLinks: AppLinksPort;
  private readonly isNavigatorReady: () => boolean;
  private readonly hasBackendToken: () => boolean;
  private unsubscribe: (() => void) | undefined;
  private pendingUri: AppLinkUri | undefined;
  private pendingIsAccountLink = false;
  private initialized = false;
  private routes: ReadonlyMap<AppLinkPage, AppLinkRoute> = new Map();
  private alerts: DeepLinkAlerts | undefined;
  private gateOpen = false;

  constructor(options: DeepLinkRouterOptions = {}) {
    this.appLinks = options.appLinks ?? platformAppLinks;
    this.isNavigatorReady = options.isNavigatorReady ?? (() => navigatorKey.isReady());
    this.hasBackendToken = options.hasBackendToken ?? (() => AuthHttpClient.hasBackendToken);
  }

  configure(routes: ReadonlyMap<AppLinkPage, AppLinkRoute>, alerts: DeepLinkAlerts): void {
    this.routes = new Map(routes);
    this.alerts = alerts;
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    try {
      const initial = await this.appLinks.getInitialLink();
      if (initial) this.handleSystemLink(initial);
    } catch (error) {
      logLine(`[DeepLinkRouter] getInitialLink failed: ${errorText(error)}`);
    }
    if (!this.initialized || this.unsubscribe) return;
    this.unsubscribe = this.appLinks.subscribe(
      (link) => this.handleSystemLink(link),
      (error) => logLine(`[DeepLinkRouter] uriLinkStream error: ${errorText(error)}`),
    );
  }

  /** A link the app opens itself (an account link). */
  open(link: string, { allowExternal = false }: { allowExternal?: boolean } = {}): void {
    if (this.holdWhileLocked(() => this.open(link, { allowExternal }))) return;
    this.dispatch(resolveAppLinkString(link, allowExternal), true);
  }

  /**
   * While a lock page is up no link may open anything (a page would cover
   * it or pop it away): the latest one waits and runs once it has gone after
   * an unlock; a logout drops it.
   */
  private holdWhileLocked(run: () => void): boolean {
    const isHeld = LockScreenGuard.holdIfLocked(LINK_SLOT, run, () =>
      logLine('[DeepLinkRouter] dropped link held behind the lock'),
    );
    if (isHeld) logLine('[DeepLinkRouter] link held while the app is locked');
    return isHeld;
  }

  /** Opens the gate (for good) and dispatches the held link. */
  flushPending(): void {
    this.gateOpen = true;
    const uri = this.pendingUri;
    if (!uri) return;
    const isAccountLink = this.pendingIsAccountLink;
    this.pendingUri = undefined;
    this.pendingIsAccountLink = false;
    this.dispatch(resolveAppLink(uri, false), isAccountLink);
  }

  /**
   * A logout. The link held for the launch or the next sign-in belongs to
   * the user who just left, so it never opens in the next one's session.
   * And the launch is over, also when the logout came at the launch's lock
   * (the welcome flow stands in its place): from now on an account link
   * that finds no session is dropped, as after any launch.
   */
  endSession(): void {
    this.gateOpen = true;
    if (!this.pendingUri) return;
    this.pendingUri = undefined;
    this.pendingIsAccountLink = false;
    logLine('[DeepLinkRouter] dropped held link at logout');
  }

  get isGateOpen(): boolean {
    return this.gateOpen;
  }

  get isSessionReady(): boolean {
    return this.hasBackendToken() && this.gateOpen;
  }

  /** The held link, for diagnostics and tests. */
  get pendingLink(): string | undefined {
    return this.pendingUri?.href;
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.initialized = false;
  }

  private handleSystemLink(link: string): void {
    if (this.holdWhileLocked(() => this.handleSystemLink(link))) return;
    const uri = parseAppLinkUri(link.trim());
    const isAppLink = uri !== undefined && (uri.scheme === 'nuv' || (uri.scheme === 'https' && isAppWebHost(uri.host)));
    if (!uri || !isAppLink) {
      logLine(`[DeepLinkRouter] ignored non-app uri (${uri?.scheme ?? ''})`);
      return;
    }
    this.dispatch(resolveAppLink(uri, false), false);
  }

  private dispatch(target: AppLinkTarget, isAccountLink: boolean): void {
    if (target.page === AppLinkPage.unsupported) {
      this.reportUnsupported();
      return;
    }
    if (target.page === AppLinkPage.external) {
      if (target.uri) void this.openExternal(target.uri.href);
      return;
    }
    const route = this.routes.get(target.page);
    if (!route) {
      this.reportUnsupported();
      return;
    }
    const uri = target.uri;
    const hold = () => {
      if (uri) this.hold(uri, isAccountLink);
    };
    if (this.isNavigatorReady() && this.guardPasses(route.guard)) {
      try {
        const result = route.handler({ target, hold });
        if (result) result.catch((error: unknown) => logLine(`[DeepLinkRouter] handler failed: ${errorText(error)}`));
      } catch (error) {
        logLine(`[DeepLinkRouter] handler failed: ${errorText(error)}`);
      }
      return;
    }
    hold();
  }

  private guardPasses(guard: AppLinkGuard): boolean {
    return guard === 'none' || this.isSessionReady;
  }

  private hold(uri: AppLinkUri, isAccountLink: boolean): void {
    if (isAccountLink && this.gateOpen && !this.hasBackendToken()) {
      logLine('[DeepLinkRouter] dropped account link while signed out');
      return;
    }
    this.pendingUri = uri;
    this.pendingIsAccountLink = isAccountLink;
  }

  private reportUnsupported(): void {
    logLine('[DeepLinkRouter] unsupported link');
    this.alerts?.onUnsupported();
  }

  private async openExternal(link: string): Promise<void> {
    try {
      if (await this.appLinks.openExternal(link)) return;
    } catch (error) {
      logLine(`[DeepLinkRouter] external launch failed: ${errorText(error)}`);
    }
    this.alerts?.onExternalOpenFailed();
  }
}
