import { method } from '@/test_support/payments_fixtures';
import {
  cheapestMethodCode,
  etaBucket,
  fastestByEta,
  fastestMethodCode,
  groupPayoutMethods,
} from './payments_recipient_method_model';

describe('method picks', () => {
  const a = method({ method_code: 'a', eta_min_hours: 5, fee: 3 });
  const b = method({ method_code: 'b', eta_min_hours: 2, fee: 0 });
  const c = method({ method_code: 'c', eta_min_hours: 2, fee: 2 });
  const d = method({ method_code: 'd', eta_min_hours: 9, fee: 2 });

  it('fastest: smallest earliest delivery, the earlier one on a tie', () => {
    expect(fastestByEta([a, b, c])?.methodCode).toBe('b');
    expect(fastestByEta([])).toBeNull();
    expect(fastestMethodCode([a])).toBeNull();
    expect(fastestMethodCode([a, c, b])).toBe('c');
  });

  it('cheapest: ranks only fees of 1 or more, earlier wins ties, needs two ranked methods', () => {
    expect(cheapestMethodCode([a, b, c, d])).toBe('c');
    expect(cheapestMethodCode([a])).toBeNull();
    expect(cheapestMethodCode([a, b, method({ fee: 0 }), method({ fee: -1 })])).toBeNull();
  });
});

describe('etaBucket', () => {
  it.each([
    [0, 23, 'minutes', 0, 0],
    [100, 23, 'minutes', 0, 0],
    [0, -5, 'minutes', 0, 0],
    [0, 24, 'singleDay', 1, 1],
    [2, 72, 'dayRange', 1, 3],
    [30, 40, 'singleDay', 2, 2],
    [48, 48, 'singleDay', 2, 2],
    [72, 30, 'singleDay', 2, 2],
    [0, 2 ** 40, 'dayRange', 1, 2 ** 30],
  ])('%i to %i hours: %s %i..%i', (min, max, kind, minDays, maxDays) => {
    expect(etaBucket(method({ eta_min_hours: min, eta_max_hours: max }))).toEqual({ kind, minDays, maxDays });
  });
});

describe('groupPayoutMethods', () => {
  it('groups by code and execution in the fixed order, keeping list order inside groups', () => {
    const methods = [
      method({ method_code: 'skrill', execution: 'paybis' }),
      method({ method_code: 'ach' }),
      method({ method_code: ' SWIFT ' }),
      method({ method_code: 'Card', execution: 'paybis' }),
      method({ method_code: 'swift', execution: 'paybis' }),
      method({ method_code: 'wire' }),
    ];
    expect(groupPayoutMethods(methods).map((g) => [g.group, g.methods.map((m) => m.methodCode)])).toEqual([
      ['swift', [' SWIFT ']],
      ['localBank', ['ach', 'wire']],
      ['card', ['Card']],
      ['otherWallet', ['skrill', 'swift']],
    ]);
    expect(groupPayoutMethods([])).toEqual([]);
  });
});
