/*
 * Drives ConsentSettler with lookups the tests resolve by hand, so each case decides when a round
 * ends and what regime it gives. The setup helper returns the settler, the regimes its target
 * received and the pending lookups in call order, so the length of lookups counts the rounds
 * started.
 */
import { deferred } from '@/test_support/platform';
import { setLogSink } from '@/platform/log';
import { ConsentSettler, type ConsentRegime } from './consent_settler';

function setup(country: () => string | null) {
  const applied: ConsentRegime[] = [];
  let hasAppliedRegime = false;
  const lookups: ReturnType<typeof deferred<ConsentRegime>>[] = [];
  const settler = new ConsentSettler({
    resolveConsentRegime: () => {
      const next = deferred<ConsentRegime>();
      lookups.push(next);
      return next.promise;
    },
    cachedConsentCountry: async () => country(),
  });
  settler.setTarget({
    // A getter, because the settler reads the flag anew in each round; a plain property would stay
    // false and EEA would be applied twice.
    get hasAppliedRegime() {
      return hasAppliedRegime;
    },
    applyRegime: async (regime) => {
      hasAppliedRegime = true;
      applied.push(regime);
    },
  });
  return { settler, applied, lookups };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConsentSettler', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = setLogSink(() => {});
  });
  afterEach(() => restore());

  it('applies EEA once without a country, then the real regime on a later resume', async () => {
    let country: string | null = null;
    const { settler, applied, lookups } = setup(() => country);
    const first = settler.settle();
    lookups[0].resolve('eea');
    await first;
    expect(applied).toEqual(['eea']);

    // A second settle while the country is still unknown does not re-apply EEA.
    const second = settler.settle();
    lookups[1].resolve('eea');
    await second;
    expect(applied).toEqual(['eea']);

    country = 'BR';
    const reported = jest.fn(async () => {});
    // This returns nothing to await, so the flushes let its promise chain move on.
    settler.retryIfNeeded(reported);
    await flush();
    lookups[2].resolve('rest');
    await flush();
    await flush();
    expect(applied).toEqual(['eea', 'rest']);
    expect(reported).toHaveBeenCalledTimes(1);

    // Once a country is cached, resumes do not settle again.
    settler.retryIfNeeded(reported);
    // No flush is needed: a new settle would have called the lookup synchronously, making this 4.
    expect(lookups).toHaveLength(3);
  });

  it('shares a running settle and runs at most one more round while the country is unknown', async () => {
    const { settler, lookups } = setup(() => null);
    const a = settler.settle();
    const b = settler.settle();
    const c = settler.settle();
    expect(b).toBe(a);
    expect(c).toBe(a);
    lookups[0].resolve('eea');
    await flush();
    // The calls for b and c set the same flag, so two requests during round one add one round, not
    // two.
    expect(lookups).toHaveLength(2);
    lookups[1].resolve('eea');
    await a;
    expect(lookups).toHaveLength(2);
  });

  it('falls back to EEA when the lookup fails', async () => {
    const applied: ConsentRegime[] = [];
    const settler = new ConsentSettler({
      resolveConsentRegime: async () => {
        throw new Error('offline');
      },
      cachedConsentCountry: async () => null,
    });
    // With nothing applied yet, the fallback goes through although the country stays unknown.
    settler.setTarget({ hasAppliedRegime: false, applyRegime: async (r) => void applied.push(r) });
    await settler.settle();
    expect(applied).toEqual(['eea']);
  });
});
