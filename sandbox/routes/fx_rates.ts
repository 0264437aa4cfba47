import type { SandboxApp } from '../sandbox_types';

/** Fixed demo rates: units of each currency per US dollar. */
export const SANDBOX_USD_RATES: Readonly<Record<string, number>> = {
  EUR: 0.92,
  GBP: 0.79,
  JPY: 151.25,
  CNY: 7.24,
  HKD: 7.82,
  SGD: 1.35,
  AUD: 1.52,
  CAD: 1.37,
  CHF: 0.88,
  NZD: 1.66,
  KRW: 1380.5,
  INR: 83.4,
  IDR: 15_800,
  THB: 36.2,
  PHP: 56.1,
  MYR: 4.72,
  BRL: 5.05,
  MXN: 17.1,
};

const SANDBOX_COIN_PRICES: Readonly<Record<string, number>> = { vnd: 25_410, aed: 3.6725 };

/**
 * Stand-ins for the two public exchange-rate sources, at their own paths, so
 * sandbox builds never reach the internet and tests can fail or stall them
 * through "/__sandbox/script" (paths "v1/latest" and "api/v3/simple/price").
 */
export function registerFxRateRoutes(app: SandboxApp): void {
  app.get('/v1/latest', (c) => {
    const wanted = (c.req.query('to') ?? '').split(',').filter(Boolean);
    const codes = wanted.length > 0 ? wanted : Object.keys(SANDBOX_USD_RATES);
    const rates = Object.fromEntries(
      codes.filter((code) => Object.hasOwn(SANDBOX_USD_RATES, code)).map((code) => [code, SANDBOX_USD_RATES[code]]),
    );
    return c.json({ amount: 1, base: c.req.query('from') ?? 'USD', date: '2026-01-15', rates });
  });

  app.get('/api/v3/simple/price', (c) => {
    const ids = (c.req.query('ids') ?? '').split(',');
    const currencies = (c.req.query('vs_currencies') ?? '').split(',').filter(Boolean);
    if (!ids.includes('usd-coin')) return c.json({});
    const prices = Object.fromEntries(
      currencies
        .filter((code) => Object.hasOwn(SANDBOX_COIN_PRICES, code))
        .map((code) => [code, SANDBOX_COIN_PRICES[code]]),
    );
    return c.json({ 'usd-coin': prices });
  });
}
