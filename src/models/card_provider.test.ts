/*
 * Checks how CardProvider caches cards, card products and applications, using a sandbox back end
 * and a clock that the tests move by hand. Request counts show whether a call was served from the
 * cache, while listener and alert counts show what a load made visible. The last test covers the
 * static application lookup on CardInfo, which reports an undetermined state by throwing.
 */
import { FakeClock } from '@/test_support/platform';
import { CardApplicationLookupFailed } from './card_application';
import { CardInfo } from './card_info';
import { CardProvider } from './card_provider';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';

let kit: DomainSandbox;
let clock: FakeClock;

beforeEach(() => {
  kit = installDomainSandbox();
  clock = new FakeClock();
});
afterEach(() => kit.restore());

/**
 * Skips the product load that the constructor starts by default, so the recorded requests come
 * from the test's own calls.
 */
const quiet = () => new CardProvider({ clock, shouldLoadCataloguesOnCreate: false });
const cardGets = () => kit.calls('cards', 'GET').length;

describe('CardProvider cards', () => {
  it('loads the products as soon as it exists, once', async () => {
    const cards = new CardProvider({ clock });
    // The constructor does not wait for its product load, so the test lets pending work finish
    // before reading the list.
    await settle();
    expect(cards.catalogues.map((c) => c.id)).toEqual(['cat_virtual', 'cat_physical', 'cat_velmar']);
    await cards.loadCatalogues();
    expect(kit.calls('cards/catalogues2')).toHaveLength(1);
  });

  it('loads the cards and keeps them fresh for less than 3 whole minutes', async () => {
    const cards = quiet();
    await cards.load();
    expect(cards.cards.map((c) => [c.id, c.status])).toEqual([
      ['card_virtual_01', 'active'],
      ['card_physical_01', 'locked'],
      ['card_velmar_01', 'active'],
    ]);
    // 179,999 ms is one short of 3 minutes and so only 2 whole minutes, which is still fresh. The
    // 1 ms added below makes 180,000 and the list goes stale.
    clock.advance(179_999);
    await cards.load();
    await cards.refreshIfNeeded();
    expect(cardGets()).toBe(1);
    clock.advance(1);
    await cards.refreshIfNeeded();
    expect(cardGets()).toBe(2);
  });

  // Ten seconds is well within the fresh period, but load serves the cache only when it holds at
  // least one card. The scripted empty list is used up by the first call, so the second gets the
  // sandbox's three cards.
  it('fetches an empty list again at once', async () => {
    const cards = quiet();
    kit.script('cards', [{ status: 200, body: [] }], 'GET');
    await cards.load();
    clock.advance(10_000);
    await cards.load();
    expect(cardGets()).toBe(2);
    expect(cards.cards).toHaveLength(3);
  });

  it('after a failed ordinary load keeps the cards, alerts and counts as fresh; a failed silent load changes nothing', async () => {
    const cards = quiet();
    await cards.load();
    clock.advance(10 * 60_000);
    const listener = jest.fn();
    cards.addListener(listener);
    // One failure is for the silent load and one for the forced load after it.
    kit.script('cards', [{ status: 500 }, { status: 500 }], 'GET');
    await cards.loadSilent();
    // The silent failure leaves the fetch time alone, so the list that went stale after 10 minutes
    // stays stale.
    expect([cards.needsRefresh, listener.mock.calls.length, kit.alerts.length]).toEqual([true, 0, 0]);
    await cards.load({ forceRefresh: true });
    // The ordinary failure stamps the fetch time, which stops the next refresh from repeating the
    // alert at once.
    expect([cards.needsRefresh, listener.mock.calls.length, kit.alerts.length]).toEqual([false, 1, 1]);
    expect(cards.cards).toHaveLength(3);
  });

  it('shares one request between callers and drops an answer that arrives after clear', async () => {
    const cards = quiet();
    // The second call joins the running request even though it is forced.
    await Promise.all([cards.load(), cards.load({ forceRefresh: true })]);
    expect(cardGets()).toBe(1);
    const release = kit.hold('cards');
    const late = cards.load({ forceRefresh: true });
    // clear has to come before release: it raises the generation, so the held answer no longer
    // matches when it arrives and is dropped before anything is stored.
    cards.clear();
    release();
    await late;
    expect([cards.cards.length, cards.fetchedAt]).toEqual([0, undefined]);
  });

  it('adds a newly issued card once', async () => {
    const cards = quiet();
    await cards.load();
    const listener = jest.fn();
    cards.addListener(listener);
    // A card whose id is already held is ignored, without a notification.
    cards.cacheCreatedCard(cards.cards[0]);
    expect(listener).not.toHaveBeenCalled();
    // The round trip through JSON gives a complete card that differs only in its id.
    const issued = CardInfo.fromJson({ ...CardInfo.toJson(cards.cards[0]), id: 'card_new' });
    cards.cacheCreatedCard(issued);
    expect([cards.cards.length, listener.mock.calls.length, cards.getCardById('card_new')]).toEqual([4, 1, issued]);
  });
});

describe('CardProvider applications', () => {
  it('tells a found, an absent and an undetermined application apart', async () => {
    const cards = quiet();
    expect(await cards.loadApplication('cat_virtual')).toMatchObject({ status: 'approved', firstName: 'Demo' });
    // Undefined alone is ambiguous here; isApplicationResolved tells "no application" from
    // "unknown".
    expect(await cards.loadApplication('cat_physical')).toBeUndefined();
    expect([cards.isApplicationResolved('cat_virtual'), cards.isApplicationResolved('cat_physical')]).toEqual([
      true,
      true,
    ]);

    kit.script('cards/catalogues/cat_velmar', [{ status: 500 }]);
    expect(await cards.loadApplication('cat_velmar')).toBeUndefined();
    expect(cards.isApplicationResolved('cat_velmar')).toBe(false);
    // A failed lookup is remembered too, so this call is answered from the cache and sends no
    // request. Only forceRefresh would ask again.
    await cards.loadApplication('cat_velmar');
    expect(kit.calls('cards/catalogues/cat_velmar')).toHaveLength(1);
    expect(kit.alerts).toEqual([]);
  });

  it('forgets applications and their resolution on clear', async () => {
    const cards = quiet();
    await cards.loadApplication('cat_virtual');
    cards.clear();
    // Resolution has to be forgotten together with the application, or the undefined would read as
    // "no application" for the next account.
    expect([cards.getApplicationForCatalogue('cat_virtual'), cards.isApplicationResolved('cat_virtual')]).toEqual([
      undefined,
      false,
    ]);
  });

  it('the static lookup: 400 and 404 mean none, another failure is undetermined', async () => {
    expect(await CardInfo.getApplicationOrThrow('cat_unknown')).toBeUndefined();
    expect(await CardInfo.getApplicationOrThrow('cat_physical')).toBeUndefined();
    // Two failures are scripted because the throwing lookup and the quiet one below each use one.
    kit.script('cards/catalogues/cat_virtual', [{ status: 503 }, { status: 503 }]);
    const failure = await CardInfo.getApplicationOrThrow('cat_virtual').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CardApplicationLookupFailed);
    expect(String(failure)).toBe(
      'CardApplicationLookupFailed(HTTP 503) — the application state is unknown, not absent',
    );
    // getApplication turns the same failure into undefined, so its callers cannot tell unknown
    // from absent.
    expect(await CardInfo.getApplication('cat_virtual')).toBeUndefined();
  });
});
