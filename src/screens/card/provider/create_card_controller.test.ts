/*
 * Drives CreateCardController through the pick, delivery and payment steps with the screen's
 * callbacks replaced by recorders. Application, billing and fee lookups go through the real models
 * or the API client to a domain sandbox, while the order flow is a fake that returns whatever
 * result the test has set. The recorders are module variables that the callbacks read when called,
 * so a test may change them after building the controller. They are reset before each test,
 * together with the stored preferences that hold the address draft. Many tests wait for pending
 * work to settle before typing, because edits made before the draft has been read are not saved.
 */
import type { AppLocalizations } from '@/l10n';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { CardApplication } from '@/models/card_application';
import { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info';
import { CardOrders } from '@/models/card_order';
import { api } from '@/nuv_foundation/network/api';
import { resetMemoryPreferences } from '@/platform/preferences/memory';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { deferred } from '@/test_support/platform';
import { FormDraftStore } from '@/utils/form_draft_store';
import {
  CreateCardController,
  DeliveryFeeRefused,
  deliveryAddressMap,
  type CardOrderPayFlow,
  type CardOrderPayResult,
  type CreateCardArgs,
  type CreateCardDeps,
} from './create_card_controller';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

const l10n = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;

let kit: DomainSandbox;
let alerts: string[];
let toasts: string[];
let closed: (true | undefined)[];
/**
 * One entry per flow the controller creates, with the options of each run inside it. The length of
 * this list therefore tells a new flow from a second run of the same one.
 */
let flows: { catalogueId: string; runs: Parameters<CardOrderPayFlow['run']>[0][] }[];
let nextResult: CardOrderPayResult;
let cards: CardInfo[];
let presence: number;

let catalogues: CardCatalogue[];

/**
 * Splits failures in two: an answer that yields no JSON has been alerted by the client already and
 * becomes DeliveryFeeRefused, while a timeout or network error passes through unchanged. The
 * controller needs the difference to avoid a second alert.
 */
async function deliveryFee(country: string): Promise<number> {
  const json = alerted(ResponseReaders.res(await api.get(`cards/delivery-fee?country=${encodeURIComponent(country)}`)));
  if (!json) throw new DeliveryFeeRefused();
  return Number(json.fee);
}

function deps(overrides: Partial<CreateCardDeps> = {}): CreateCardDeps {
  return {
    // A function and not a list, so the controller sees cards that a test assigns after building
    // it.
    cards: () => cards,
    getApplication: (id) => CardApplication.getApplication(id),
    fetchBilling: () => CardOrders.fetchBilling(),
    fetchDeliveryFee: deliveryFee,
    createFlow: (catalogue) => {
      const entry = { catalogueId: catalogue.id, runs: [] as Parameters<CardOrderPayFlow['run']>[0][] };
      flows.push(entry);
      return {
        catalogueId: catalogue.id,
        run: async (options) => {
          entry.runs.push(options);
          // Read at the time of the run, which lets a test choose the outcome after the controller
          // exists.
          return nextResult;
        },
      };
    },
    draft: new FormDraftStore('create_card_address'),
    texts: () => l10n,
    showErrorAlert: (message) => alerts.push(message),
    showInfoToast: (message) => toasts.push(message),
    selectionHaptic: () => {},
    close: (result) => closed.push(result),
    presence: { enter: () => (presence += 1), leave: () => (presence -= 1) },
    ...overrides,
  };
}

const byId = (id: string) => catalogues.find((entry) => entry.id === id)!;
/**
 * Builds a wizard for a tier 1 user with no invite-only tiers; either part can be overridden.
 * Building it already counts as entering the order flow and starts reading the draft.
 */
const wizard = (args: Partial<CreateCardArgs> = {}, overrides: Partial<CreateCardDeps> = {}) =>
  new CreateCardController({ catalogues, inviteOnlyTiers: new Set(), userTier: 1, ...args }, deps(overrides));

beforeEach(async () => {
  resetMemoryPreferences();
  // Must come before the catalogue request at the end of this hook, which the sandbox answers.
  kit = installDomainSandbox();
  alerts = [];
  toasts = [];
  closed = [];
  flows = [];
  cards = [];
  presence = 0;
  // Aborted is the mildest default: the wizard stays open on its step and keeps its flow, so a
  // test can press Next again.
  nextResult = { kind: 'aborted' };
  catalogues = CardCatalogue.listFromJson((await api.get('cards/catalogues2')).json());
});
afterEach(() => kit.restore());

describe('start', () => {
  // The expected index is the product's place in the catalogue list: virtual 0, physical 1, velmar
  // 2. An unknown id falls back to 0 on the pick step, and a direct id skips to delivery just for
  // the physical card.
  it.each([
    ['direct, physical', { payCatalogueId: 'cat_physical' }, 1, 'delivery'],
    ['direct, virtual', { payCatalogueId: 'cat_virtual' }, 0, 'pick'],
    ['direct, unknown id', { payCatalogueId: 'nope' }, 0, 'pick'],
    ['browse, preselected', { initialCatalogueId: 'cat_velmar' }, 2, 'pick'],
    ['browse, unknown id', { initialCatalogueId: 'nope' }, 0, 'pick'],
  ] as const)('%s', (_name, args, index, step) => {
    const controller = wizard(args);
    expect([controller.selectedIndex, controller.step]).toEqual([index, step]);
  });

  it('counts as an open order flow while it lives, never below zero', () => {
    const controller = wizard();
    expect(presence).toBe(1);
    controller.dispose();
    // The second dispose must not leave again; otherwise the counter would go from 1 through 0 to
    // -1.
    controller.dispose();
    expect(presence).toBe(0);
  });
});

describe('Next on the pick step', () => {
  it.each([
    ['pending', 'Application under review'],
    ['manualReview', 'Application under review'],
    ['rejected', 'Application unsuccessful'],
  ])('an application that is %s closes the wizard with no result and says so', async (status, toast) => {
    await kit.control('__sandbox/cards', { scenario: 'verified' });
    kit.script('cards/catalogues/cat_virtual', [{ status: 200, body: { ...application, status } }]);
    const controller = wizard();
    await controller.onNext();
    // One entry holding undefined means the wizard was closed without a result; an empty list
    // would mean it was not closed at all.
    expect(closed).toEqual([undefined]);
    expect(toasts).toEqual([toast]);
    expect(flows).toHaveLength(0);
  });

  it('a virtual card without an application runs its flow; the same product reuses the flow', async () => {
    await kit.control('__sandbox/cards', { scenario: 'verified' });
    const controller = wizard();
    // Two presses with an aborted result in between give one flow with two runs, so the second
    // attempt resumes the first order and does not start another.
    await controller.onNext();
    await controller.onNext();
    expect(flows).toHaveLength(1);
    expect(flows[0].runs).toEqual([
      { deliveryFeeMicros: 0, deliveryAddress: undefined },
      { deliveryFeeMicros: 0, deliveryAddress: undefined },
    ]);
    expect(controller.isBusy).toBe(false);
    // Moving to another product must yield another flow, or the next payment would go to the order
    // of the earlier product.
    controller.select(2);
    expect(controller.flowFor(controller.currentCatalogue)).not.toBe(controller.flowFor(byId('cat_virtual')));
  });

  it('a physical card is prefilled from the default billing address and moves to delivery', async () => {
    await kit.control('__sandbox/cards', { scenario: 'billingDefault' });
    const controller = wizard({ initialCatalogueId: 'cat_physical' });
    await settle();
    await controller.onNext();
    expect(controller.step).toBe('delivery');
    // The optional lines come back as empty strings, not as missing keys, so the form has a value
    // for each field.
    expect(controller.address).toEqual({
      street: '221B Baker Street',
      street2: '',
      town: 'London',
      state: '',
      post_code: 'NW1 6XE',
    });
    expect(controller.country).toBe('GB');
  });

  it('a billing address without a country keeps the country as it was', async () => {
    await kit.control('__sandbox/cards', { scenario: 'billingNoCountry' });
    const controller = wizard({ initialCatalogueId: 'cat_physical' });
    controller.setCountry('FR');
    await controller.onNext();
    expect(controller.country).toBe('FR');
  });

  it('after leaving the pick step no late carousel event changes the product that is paid for', async () => {
    await kit.control('__sandbox/cards', { scenario: 'billingDefault' });
    const controller = wizard({ initialCatalogueId: 'cat_physical' });
    const next = controller.onNext();
    // Arrives while onNext is still waiting for its lookups; the second one below comes after the
    // move to delivery. Accepting either would switch the order to the virtual card at index 0.
    controller.select(0);
    await next;
    controller.select(0);
    controller.setCountry('GB');
    await controller.onDeliveryNext();
    expect(flows.map((flow) => flow.catalogueId)).toEqual(['cat_physical']);
    // The fee for GB is 15,000,000 micros, which shows that the physical card's delivery was
    // priced and not the virtual card's zero.
    expect(flows[0].runs[0].deliveryFeeMicros).toBe(15_000_000);
  });

  it('a lookup that fails only clears the busy flag', async () => {
    const controller = wizard({}, { getApplication: () => Promise.reject(new Error('offline')) });
    // The rejection has to be handled inside onNext; if it escaped, this await would throw and the
    // test would fail here.
    await controller.onNext();
    expect([controller.isBusy, controller.step, closed, flows.length]).toEqual([false, 'pick', [], 0]);
  });

  it('an answer after the wizard closed is ignored', async () => {
    const lookup = deferred<undefined>();
    const controller = wizard({}, { getApplication: () => lookup.promise });
    const next = controller.onNext();
    // Disposed while the lookup is open. The undefined that follows means "no application", which
    // on a living wizard would go on to run the virtual card's flow.
    controller.dispose();
    lookup.resolve(undefined);
    await next;
    expect(flows).toHaveLength(0);
  });
});

describe('the order result', () => {
  // Columns: result, step afterwards, values passed to close, and whether the address draft
  // survives. Waiting and failedFinal both close with true, but waiting drops the draft and
  // failedFinal keeps it for another try.
  it.each([
    ['created', { kind: 'created', card: { id: 'card_1' } as CardInfo }, 'success', [], false],
    ['waiting', { kind: 'waiting' }, 'pick', [true], false],
    ['failedFinal', { kind: 'failedFinal' }, 'pick', [true], true],
    ['aborted', { kind: 'aborted' }, 'pick', [], true],
  ] as const)('%s', async (_name, result, step, closes, keepsDraft) => {
    const controller = wizard();
    // Waits for the draft to be read; a street typed earlier would not be saved, and the cases
    // that keep the draft would fail.
    await settle();
    controller.setField('street', '1 Main St');
    await settle();
    nextResult = result as CardOrderPayResult;
    await controller.onPay();
    await settle();
    expect(controller.step).toBe(step);
    expect(closed).toEqual(closes);
    expect(await new FormDraftStore('create_card_address').read('street')).toBe(keepsDraft ? '1 Main St' : undefined);
  });
});

describe('the delivery step', () => {
  async function atDelivery(overrides: Partial<CreateCardDeps> = {}) {
    // Opening the physical card directly lands on the delivery step, without the pick step and its
    // billing prefill.
    const controller = wizard({ payCatalogueId: 'cat_physical' }, overrides);
    await settle();
    return controller;
  }

  it('sends the address in its fixed order, the optional lines only when filled', () => {
    // The padding and the double space are deliberate: texts are trimmed, and "sw1a  1aa" becomes
    // "SW1A 1AA" with one space and capitals.
    const base = { street: ' 1 Main St ', town: ' Austin ', postCode: 'sw1a  1aa', country: 'GB' };
    // Compares lists of entries because toEqual on plain objects ignores key order. The required
    // keys come first and the optional ones follow the country, when they are filled.
    expect(Object.entries(deliveryAddressMap({ ...base, street2: '  ', state: '' }))).toEqual([
      ['street', '1 Main St'],
      ['town', 'Austin'],
      ['post_code', 'SW1A 1AA'],
      ['country', 'GB'],
    ]);
    expect(Object.keys(deliveryAddressMap({ ...base, street2: 'Apt 4B', state: 'CA' }))).toEqual([
      'street',
      'town',
      'post_code',
      'country',
      'street2',
      'state',
    ]);
    expect(JSON.stringify(deliveryAddressMap({ ...base, street2: 'x', state: '' }))).toBe(
      JSON.stringify(deliveryAddressMap({ ...base, street2: 'x', state: '' })),
    );
  });

  it.each([
    [
      'no country',
      { street: 'a', town: 'b', post_code: '123' },
      undefined,
      'Fill in all required delivery fields to continue.',
    ],
    [
      'a blank street',
      { street: '  ', town: 'b', post_code: '123' },
      'US',
      'Fill in all required delivery fields to continue.',
    ],
    [
      'letters only',
      { street: 'a', town: 'b', post_code: 'ABCDE' },
      'US',
      'Enter a postal code of up to 9 letters (A–Z), numbers, spaces or hyphens, including at least one number. US: 5-digit ZIP.',
    ],
  ] as const)('refuses %s and sends nothing', async (_name, fields, country, alert) => {
    const controller = await atDelivery();
    // The cast merely satisfies the parameter type, as Object.entries widens the keys to string.
    for (const [key, value] of Object.entries(fields)) controller.setField(key as 'street', value);
    if (country) controller.setCountry(country);
    await controller.onDeliveryNext();
    expect(alerts).toEqual([alert]);
    // The form is checked before the fee request, so a refused form costs no network call.
    expect(kit.requested.filter((line) => line.includes('delivery-fee'))).toEqual([]);
    expect(flows).toHaveLength(0);
  });

  it('fetches the fee for the country and pays with it and the address', async () => {
    const controller = await atDelivery();
    controller.setField('street', '1 Main St');
    controller.setField('town', 'Austin');
    controller.setField('post_code', '73301');
    controller.setCountry('US');
    await controller.onDeliveryNext();
    // Pays with the 10,000,000 micros quoted for US. The untouched street2 and state are left out
    // of the address instead of being sent empty.
    expect(flows[0].runs).toEqual([
      {
        deliveryFeeMicros: 10_000_000,
        deliveryAddress: { street: '1 Main St', town: 'Austin', post_code: '73301', country: 'US' },
      },
    ]);
  });

  it('while the flow holds an open order the address stays as sent and Next pays that order again, without a fee lookup', async () => {
    let isOpen = false;
    const controller = await atDelivery({
      createFlow: (catalogue) => ({
        catalogueId: catalogue.id,
        // A getter, so the controller sees the order become open after the first run; a plain
        // property would stay at false.
        get isOrderOpen() {
          return isOpen;
        },
        run: async () => {
          isOpen = true;
          return { kind: 'aborted' };
        },
      }),
    });
    controller.setField('street', '1 Main St');
    controller.setField('town', 'Austin');
    controller.setField('post_code', '73301');
    controller.setCountry('US');
    await controller.onDeliveryNext();
    const feeLookups = () => kit.requested.filter((line) => line.includes('delivery-fee')).length;
    // Taken after the first payment, which needed a lookup. The second Next must not raise it,
    // since the open order already has its fee.
    const lookups = feeLookups();
    expect(controller.isOrderLocked).toBe(true);
    // Both edits are ignored while the order is open, so the form keeps showing the address that
    // was sent with it.
    controller.setField('street', '9 Other Rd');
    controller.setCountry('CA');
    expect([controller.address.street, controller.country]).toEqual(['1 Main St', 'US']);
    await controller.onDeliveryNext();
    expect(feeLookups()).toBe(lookups);
  });

  it('a fee lookup that times out shows a localized error, never the raw text; a refused one only the client alert', async () => {
    const controller = await atDelivery();
    for (const [key, value] of [
      ['street', 'a'],
      ['town', 'b'],
      ['post_code', '123'],
    ] as const)
      controller.setField(key, value);
    controller.setCountry('US');
    // The message carries a URL on purpose; the exact comparison below fails if any of this raw
    // text reaches the user.
    const timeout = new Error('Request timed out after 20s: https://api.example/cards/delivery-fee?country=US');
    const failing = wizard({ payCatalogueId: 'cat_physical' }, { fetchDeliveryFee: () => Promise.reject(timeout) });
    await settle();
    for (const [key, value] of [
      ['street', 'a'],
      ['town', 'b'],
      ['post_code', '123'],
    ] as const)
      failing.setField(key, value);
    failing.setCountry('US');
    await failing.onDeliveryNext();
    expect(alerts).toEqual(["Couldn't get the delivery fee. Please try again."]);
    expect(failing.isDeliveryBusy).toBe(false);

    alerts.length = 0;
    // The 400 makes the client raise its own alert, recorded in kit.alerts, and the fee call throw
    // DeliveryFeeRefused. The controller has to stay silent then, or the user would see two
    // alerts.
    kit.script('cards/delivery-fee', [{ status: 400, body: { error: 'Delivery is not available' } }]);
    await controller.onDeliveryNext();
    expect(kit.alerts).toHaveLength(1);
    expect(alerts).toEqual([]);
  });

  it('the draft is written only once it has been read, and comes back in the next wizard without the country', async () => {
    await new FormDraftStore('create_card_address').write('town', 'Paris');
    const gate = deferred<void>();
    const store = new FormDraftStore('create_card_address');
    const controller = wizard(
      { payCatalogueId: 'cat_physical' },
      {
        draft: {
          // Holds back each field's read until the gate opens, which leaves a window for typing
          // before the draft is known.
          read: async (field) => {
            await gate.promise;
            return store.read(field);
          },
          write: (field, text) => store.write(field, text),
          clear: () => store.clear(),
        },
      },
    );
    controller.setField('street', 'typed before the draft');
    gate.resolve();
    await settle();
    // The early street was not written to the store, while the stored town still arrived in the
    // form. Edits after this point are saved.
    expect(await store.read('street')).toBeUndefined();
    expect(controller.address.town).toBe('Paris');
    controller.setField('street', '9 Rue Cler');
    controller.setCountry('FR');
    await settle();
    const next = wizard({ payCatalogueId: 'cat_physical' });
    await settle();
    // Street and town return from the draft; the country was set to FR but is not part of it, so
    // it must be chosen again.
    expect([next.address.street, next.address.town, next.country]).toEqual(['9 Rue Cler', 'Paris', undefined]);
  });
});

describe('eligibility of the pick step', () => {
  it('a tier above the user disables Next; an invite-only tier is also marked; the limit blocks', () => {
    const controller = wizard({ userTier: 1, inviteOnlyTiers: new Set([2]) });
    const velmar = byId('cat_velmar');
    // Both wizards refuse a tier above the user's; the invite mark also needs the tier to be in
    // the invite-only set, which is empty in the second wizard.
    expect([controller.canCreate(velmar), controller.isInviteLockedFor(velmar)]).toEqual([false, true]);
    const plain = wizard({ userTier: 1 });
    expect([plain.canCreate(velmar), plain.isInviteLockedFor(velmar)]).toEqual([false, false]);
    // Assigned after the controller was built and picked up through the cards callback. Three held
    // cards of one product reach the limit, with statuses in mixed case and one padded with
    // spaces.
    cards = ['active', ' Frozen ', 'INACTIVE'].map(
      (status, index) => ({ id: `c${index}`, catalogueId: 'cat_virtual', status }) as CardInfo,
    );
    expect(plain.canCreate(byId('cat_virtual'))).toBe(false);
  });
});

/**
 * Declared below the test that spreads it, which works because test bodies run after the whole
 * module has been evaluated. An it.each table could not use it, as tables are read while the
 * module loads.
 */
const application = {
  id: 'app_1',
  status: 'pending',
  first_name: 'Demo',
  last_name: 'User',
  created_at: '2026-12-26T00:00:00Z',
  updated_at: '2026-12-26T00:00:00Z',
  user_id: 'usr_demo_0001',
  issuer: 'rain',
  account_purpose: null,
  occupation: null,
  annual_salary: null,
  expected_monthly_volume: null,
  reason: null,
};
