import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { systemClock, type Clock } from '@/platform/clock';
import { errorText, logLine } from '@/platform/log';
import { api } from '@/nuv_foundation/network/api';
import { CardApplication } from './card_application';
import { CardCatalogue } from './card_catalogue';
import { CardInfo } from './card_info';
import { CARDS_FRESH_FOR_MINUTES, isStaleAfterMinutes } from './freshness';
import { pathSegment } from './json_read';
import { SingleFlight } from './single_flight';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

export type CardProviderOptions = {
  readonly clock?: Clock;
  /** The root object's holder loads the card products as soon as it exists. */
  readonly shouldLoadCataloguesOnCreate?: boolean;
};

/**
 * The user's cards (fresh for less than 3 whole minutes), the card
 * products (loaded once), and the application per product. Card and product
 * loads are single-flight; `clear` bumps the generation so answers that
 * arrive after logout are dropped.
 */
export class CardProvider extends ChangeNotifier {
  private heldCards: readonly CardInfo[] = [];
  private heldCatalogues: readonly CardCatalogue[] = [];
  private fetchedAtMs: number | undefined;
  private isLastLoadFailed = false;
  private applications = new Map<string, CardApplication | undefined>();
  private lookedUp = new Set<string>();
  private resolved = new Set<string>();
  private silentLoads = 0;
  private readonly cardsInFlight = new SingleFlight<readonly CardInfo[]>();
  private readonly cataloguesInFlight = new SingleFlight<readonly CardCatalogue[]>();
  private generation = 0;
  private readonly clock: Clock;

  constructor(options: CardProviderOptions = {}) {
    super();
    this.clock = options.clock ?? systemClock;
    if (options.shouldLoadCataloguesOnCreate ?? true) {
      this.loadCatalogues().catch((error: unknown) =>
        logLine(`[CardProvider] Error loading catalogues: ${errorText(error)}`),
      );
    }
  }

  get cards(): readonly CardInfo[] {
    return this.heldCards;
  }

  get catalogues(): readonly CardCatalogue[] {
    return this.heldCatalogues;
  }

  get fetchedAt(): Date | undefined {
    return this.fetchedAtMs === undefined ? undefined : new Date(this.fetchedAtMs);
  }

  /** The latest card-list answer was an error: the list held is not the back end's current one. */
  get lastLoadFailed(): boolean {
    return this.isLastLoadFailed;
  }

  get hasCatalogues(): boolean {
    return this.heldCatalogues.length > 0;
  }

  /** Stale from 3 whole minutes on. */
  get needsRefresh(): boolean {
    return isStaleAfterMinutes(this.fetchedAtMs, this.clock, CARDS_FRESH_FOR_MINUTES);
  }

  /** An empty list is always fetched again. */
  load({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<readonly CardInfo[]> {
    if (this.heldCards.length > 0 && !forceRefresh && !this.needsRefresh) return Promise.resolve(this.heldCards);
    return this.cardsInFlight.run(() => this.fetchCards(this.generation));
  }

  /** A forced load without alerts; a failure leaves the holder as it was (and stale). */
  async loadSilent(): Promise<readonly CardInfo[]> {
    this.silentLoads += 1;
    try {
      return await this.load({ forceRefresh: true });
    } finally {
      this.silentLoads -= 1;
    }
  }

  async refreshIfNeeded(): Promise<void> {
    if (this.needsRefresh) await this.load({ forceRefresh: true });
  }

  private async fetchCards(generation: number): Promise<readonly CardInfo[]> {
    const response = await api.get('cards');
    if (generation !== this.generation) return this.heldCards;
    // The flag is read when the answer arrives: a silent load started meanwhile keeps it quiet too.
    const isSilent = this.silentLoads > 0;
    const list = isSilent ? ResponseReaders.resListSilent(response) : alerted(ResponseReaders.resList(response));
    if (list) this.heldCards = CardInfo.listFromJson(list);
    this.isLastLoadFailed = !list;
    if (list || !isSilent) {
      // A failed ordinary load counts as fresh, so the alert does not come back at once.
      this.fetchedAtMs = this.clock.now();
      this.notifyListeners();
    }
    return this.heldCards;
  }

  getCardById(cardId: string): CardInfo | undefined {
    return this.heldCards.find((card) => card.id === cardId);
  }

  cacheCreatedCard(card: CardInfo): void {
    if (this.heldCards.some((held) => held.id === card.id)) return;
    this.heldCards = [...this.heldCards, card];
    this.fetchedAtMs = this.clock.now();
    this.notifyListeners();
  }

  loadCatalogues(): Promise<readonly CardCatalogue[]> {
    if (this.heldCatalogues.length > 0) return Promise.resolve(this.heldCatalogues);
    return this.cataloguesInFlight.run(() => this.fetchCatalogues(this.generation));
  }

  private async fetchCatalogues(generation: number): Promise<readonly CardCatalogue[]> {
    const response = await api.get('cards/catalogues2');
    if (generation !== this.generation) return this.heldCatalogues;
    const list = alerted(ResponseReaders.resList(response));
    if (list) this.heldCatalogues = CardCatalogue.listFromJson(list);
    this.notifyListeners();
    return this.heldCatalogues;
  }

  isApplicationResolved(catalogueId: string): boolean {
    return this.resolved.has(catalogueId);
  }

  getApplicationForCatalogue(catalogueId: string): CardApplication | undefined {
    return this.applications.get(catalogueId);
  }

  /**
   * The application of one product, cached; none means "no application" when
   * the product is resolved and "unknown" otherwise. Never shows an alert.
   */
  async loadApplication(
    catalogueId: string,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<CardApplication | undefined> {
    if (!forceRefresh && this.lookedUp.has(catalogueId)) return this.applications.get(catalogueId);
    const generation = this.generation;
    const settle = (application: CardApplication | undefined, isResolved: boolean) => {
      if (generation !== this.generation) return undefined;
      this.applications.set(catalogueId, application);
      this.lookedUp.add(catalogueId);
      if (isResolved) this.resolved.add(catalogueId);
      else this.resolved.delete(catalogueId);
      return application;
    };
    try {
      const response = await api.get(`cards/catalogues/${pathSegment(catalogueId)}`);
      if (response.status === 404) return settle(undefined, true);
      const json = ResponseReaders.resSilent(response);
      if (!json) return settle(undefined, false);
      return settle(CardApplication.fromJson(json), true);
    } catch (error) {
      logLine(`[CardProvider] Error loading application: ${errorText(error)}`);
      return settle(undefined, false);
    }
  }

  clear(): void {
    this.generation += 1;
    this.cardsInFlight.reset();
    this.cataloguesInFlight.reset();
    this.heldCards = [];
    this.heldCatalogues = [];
    this.fetchedAtMs = undefined;
    this.isLastLoadFailed = false;
    this.applications = new Map();
    this.lookedUp = new Set();
    // Another account's application states must not survive a sign-out.
    this.resolved = new Set();
    this.notifyListeners();
  }
}
