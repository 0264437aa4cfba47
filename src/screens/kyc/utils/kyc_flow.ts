import type { NavigationState } from '@react-navigation/native';

import { openPage, replacePage } from '@/navigation/navigation';
import type { RootStackParamList, RouteName } from '@/navigation/route_params';
import type { BillingProvider } from '@/models/billing_provider';
import type { KycFlowParams } from '@/screens/kyc/model/kyc_flow_params';
import { log } from '@/platform/log';

/** The pages a flow run shows: those whose parameters tie them to the run. */
export type KycFlowRouteName = {
  [N in RouteName]: RootStackParamList[N] extends KycFlowParams ? N : never;
}[RouteName];

/** A flow page's own parameters: those of its route entry less the ids the run adds. */
type KycFlowOwnParams<N extends KycFlowRouteName> = Omit<RootStackParamList[N], keyof KycFlowParams>;

/** A page of the flow: its route name and the parameters its route entry asks for (the flow adds its ids). */
export type KycFlowPage = {
  [N in KycFlowRouteName]: { readonly name: N; readonly params: KycFlowOwnParams<N> };
}[KycFlowRouteName];

/** The root stack as a flow sees it. */
export type KycNavigator = {
  /** False when the page could not be shown (navigator not ready, page not in this build). */
  push(name: KycFlowRouteName, params: object): boolean;
  replace(name: KycFlowRouteName, params: object): boolean;
};

const running = new Map<string, KycFlow>();
let nextFlowId = 0;

/**
 * One run of the verification flow. `start` pushes its first page, `advance`
 * replaces the top page by the next one; the run is done as soon as its most
 * recently pushed page leaves the stack in any way (back, pop, a reset), so
 * whoever waits on `done` is always released.
 */
export class KycFlow {
  readonly id = `kyc-flow-${++nextFlowId}`;
  readonly done: Promise<void>;
  /** Handed to the personal-address page; lives as long as the run. */
  billing: BillingProvider | undefined;
  private count = 0;
  private newestPage: string | undefined;
  private isNewestShown = false;
  private isDone = false;
  private resolveDone!: () => void;

  constructor() {
    this.done = new Promise<void>((resolve) => {
      this.resolveDone = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.isDone;
  }

  /** The route parameters of a page of this run. */
  paramsOf(page: string): KycFlowParams {
    return { kycFlowId: this.id, kycPage: page };
  }

  start(navigator: KycNavigator, page: KycFlowPage): void {
    this.track(page, (params) => navigator.push(page.name, params));
  }

  advance(navigator: KycNavigator, page: KycFlowPage): void {
    this.track(page, (params) => navigator.replace(page.name, params));
  }

  /** Told of every stack change: the run ends once its newest page was shown and is gone. */
  observe(pages: ReadonlySet<string>): void {
    if (this.isDone || this.newestPage === undefined) return;
    if (pages.has(this.newestPage)) this.isNewestShown = true;
    else if (this.isNewestShown) this.complete();
  }

  private track(page: KycFlowPage, show: (params: object) => boolean): void {
    if (this.isDone) return;
    this.count += 1;
    const key = `${this.id}:${this.count}`;
    this.newestPage = key;
    this.isNewestShown = false;
    running.set(this.id, this);
    if (!show({ ...page.params, ...this.paramsOf(key) })) {
      log('[KYC]', `flow page "${page.name}" could not be shown`);
      this.complete();
    }
  }

  private complete(): void {
    if (this.isDone) return;
    this.isDone = true;
    running.delete(this.id);
    this.resolveDone();
  }
}

/** The running flow a page belongs to, from its route parameters. */
export function kycFlowFor(params: unknown): KycFlow | undefined {
  const id = (params as Partial<KycFlowParams> | undefined)?.kycFlowId;
  return typeof id === 'string' ? running.get(id) : undefined;
}

function pagesIn(state: NavigationState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const page = (route.params as Partial<KycFlowParams> | undefined)?.kycPage;
    if (typeof page === 'string') into.add(page);
    if (route.state) pagesIn(route.state as NavigationState, into);
  }
  return into;
}

/** Called on every root navigation change. */
export function trackKycFlows(state: NavigationState | undefined): void {
  if (running.size === 0) return;
  const pages = pagesIn(state, new Set());
  for (const flow of [...running.values()]) flow.observe(pages);
}

/**
 * The app's root stack. A flow page's parameters are put together at run time
 * from the page the gate chose (and a page that lost its run opens without ids).
 */
export const rootKycNavigator: KycNavigator = {
  push: (name, params) => openPage(name, params as KycFlowParams),
  replace: (name, params) => replacePage(name, params as KycFlowParams),
};
