/*
 * Runs the app's FxRateService against the in-process sandbox by routing OutsideFetch into it,
 * then scripts failures on each rate path and checks how many codes remain.
 */
import { OutsideFetch } from '../../src/platform/http/outside_fetch';
import { FxRateService } from '../../src/providers/fx_rate_service';
import { createInProcessSandbox } from '../../src/test_support/sandbox_fetch';
import { resetTestPlatform } from '../../src/test_support/platform';
import { EnvConfig, TEST_ENV_CONFIG } from '../../src/platform/build_settings';
import { setLogSink } from '../../src/platform/log';

describe('exchange-rate stand-ins', () => {
  beforeEach(() => {
    resetTestPlatform();
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
  });

  it('answer the app with a complete table of 21 codes, and can be scripted to fail', async () => {
    const restore = setLogSink(() => {});
    try {
      const sandbox = createInProcessSandbox();
      OutsideFetch.setFetch((url, init) => sandbox.fetch(url, init));
      const service = new FxRateService();
      const rates = await service.getRates(true);
      // 18 codes from "v1/latest", VND and AED from the coin price, and USD itself make 21.
      expect(rates?.count).toBe(21);
      expect([rates?.rateFor('USD'), rates?.rateFor('VND'), rates?.rateFor('AED')]).toEqual([1, 25_410, 3.6725]);
      sandbox.state().scripts.push({ path: 'api/v3/simple/price', responses: [{ status: 503 }] });
      // Without the coin price, VND and AED drop out: 21 - 2 = 19.
      expect((await service.getRates(true))?.count).toBe(19);
      sandbox.state().scripts.push({ path: 'v1/latest', responses: [{ status: 500, raw: 'down' }] });
      expect((await service.getRates(true))?.count).toBe(19);
    } finally {
      // Undone in `finally`, so a failed expectation cannot leave the sandbox fetch or the silent
      // log sink in place for later tests.
      OutsideFetch.setFetch(null);
      restore();
    }
  });
});
