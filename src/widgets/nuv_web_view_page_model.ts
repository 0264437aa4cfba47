import { StateNotifier } from '@/nuv_foundation/provider_kit';
import type { UrlLauncherPort } from '@/platform/url_launcher';
import { errorText, logLine } from '@/platform/log';

/** What happens to an address the web view is asked to load. */
export type WebViewNavigationDecision = 'allow' | 'launch' | 'refuse';

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
const EXTERNAL_SCHEMES = new Set(['mailto', 'tel']);

/**
 * Only web pages stay in the view: "https" and "about" (and plain "http" to
 * this machine in sandbox builds, where the stand-in pages live). Mail and
 * phone links go to the system; every other scheme (app intents, files,
 * scripts, the app's own links) is refused, so a page cannot start any app.
 */
export function webViewNavigationDecision(
  url: string,
  options: { readonly isSandboxBuild: boolean },
): WebViewNavigationDecision {
  const match = /^([a-z][a-z0-9+.-]*):(.*)$/is.exec(url.trim());
  if (!match) return 'refuse';
  const scheme = match[1].toLowerCase();
  if (scheme === 'https' || scheme === 'about') return 'allow';
  if (scheme === 'http') {
    const host = /^\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/.exec(match[2])?.[1] ?? '';
    return options.isSandboxBuild && LOOPBACK_HOST.test(host) ? 'allow' : 'refuse';
  }
  return EXTERNAL_SCHEMES.has(scheme) ? 'launch' : 'refuse';
}

export type NuvWebViewPageState = {
  /** 0 to 1; exactly 0 shows a moving bar without value. */
  readonly progress: number;
  readonly isLoading: boolean;
  readonly isFirstLoadDone: boolean;
  readonly hasError: boolean;
  readonly canGoBack: boolean;
};

const INITIAL: NuvWebViewPageState = {
  progress: 0,
  isLoading: true,
  isFirstLoadDone: false,
  hasError: false,
  canGoBack: false,
};

type Loader = { load(url: string): void };

const log = (message: string) => logLine(`[NuvWebView] ${message}`);
const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1].toLowerCase() ?? '(none)';

/**
 * The in-app web view page's state: load progress and failure of the main
 * frame, whether the view can go back, and what each navigation may do.
 */
export class NuvWebViewPageModel extends StateNotifier<NuvWebViewPageState> {
  private loader: Loader | null = null;

  constructor(
    /** The first address; a retry loads it again. */
    readonly url: string,
    private readonly launcher: UrlLauncherPort,
    private readonly isSandboxBuild: boolean,
  ) {
    super(INITIAL);
  }

  /** What the first address does; anything but "allow" never reaches the view. */
  get firstDecision(): WebViewNavigationDecision {
    return this.url.trim() === ''
      ? 'refuse'
      : webViewNavigationDecision(this.url, { isSandboxBuild: this.isSandboxBuild });
  }

  /**
   * Opens the first address outside the view when it is a mail or phone link
   * (true), or marks it refused. Only for a first address that is not "allow".
   */
  handOffFirstAddress(): boolean {
    if (this.firstDecision === 'launch') {
      this.launch(this.url);
      return true;
    }
    log(`refused to open a ${schemeOf(this.url)} address`);
    this.update({ hasError: true, isLoading: false });
    return false;
  }

  attach(loader: Loader | null): void {
    this.loader = loader;
  }

  /** Every navigation the page or the user starts; true keeps it in the view. */
  shouldStartLoad(url: string): boolean {
    if (url === '') return true;
    const decision = webViewNavigationDecision(url, { isSandboxBuild: this.isSandboxBuild });
    if (decision === 'allow') return true;
    if (decision === 'launch') this.launch(url);
    else log(`refused a ${schemeOf(url)} navigation`);
    return false;
  }

  onLoadStart(): void {
    this.update({ isLoading: true, hasError: false, progress: 0 });
  }

  onProgress(fraction: number): void {
    if (!Number.isFinite(fraction)) return;
    this.update({ progress: Math.min(1, Math.max(0, fraction)) });
  }

  onLoadStop(): void {
    // A failed main frame ends its load too; the error cover stays.
    this.update({ isLoading: false, isFirstLoadDone: true, progress: 1 });
  }

  onMainFrameError(description: string, url: string): void {
    log(`load error: ${description} for ${url}`);
    this.update({ hasError: true, isLoading: false });
  }

  onCanGoBackChanged(canGoBack: boolean): void {
    this.update({ canGoBack });
  }

  /** Loads the first address again, whatever page failed. */
  retry(): void {
    if (this.firstDecision !== 'allow') return;
    this.update({ hasError: false, isLoading: true, progress: 0 });
    this.loader?.load(this.url);
  }

  private update(change: Partial<NuvWebViewPageState>): void {
    const next = { ...this.state, ...change };
    const current = this.state;
    const keys = Object.keys(next) as (keyof NuvWebViewPageState)[];
    if (keys.every((key) => next[key] === current[key])) return;
    this.state = next;
  }

  private launch(url: string): void {
    this.launcher.open(url).then(
      (opened) => {
        if (!opened) log(`launch external failed for ${url}: not opened`);
      },
      (error: unknown) => log(`launch external failed for ${url}: ${errorText(error)}`),
    );
  }
}
