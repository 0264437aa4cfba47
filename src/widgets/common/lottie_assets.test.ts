/*
 * Runs the animation generator in check mode and inspects the shape of the two rewards documents,
 * so a stale or malformed asset fails here.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { LOTTIE_ASSETS } from './lottie_assets';

describe('Lottie assets', () => {
  it('the committed rewards animations are what their generator makes', () => {
    const result = spawnSync(
      process.execPath,
      [join(__dirname, '../../../scripts/generate_rewards_animation.mjs'), '--check'],
      { encoding: 'utf8' },
    );
    // Checked before the exit status so that a failure prints the script's own message, not just a
    // non-zero number.
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  it.each(['assets/lotties/home_rewards_amimation_dark.json', 'assets/lotties/home_rewards_amimation_light.json'])(
    '%s is a square document whose layers span its whole loop',
    (name) => {
      const document = LOTTIE_ASSETS[name] as {
        w: number;
        h: number;
        ip: number;
        op: number;
        layers: { ip: number; op: number }[];
      };
      expect(document.w).toBe(document.h);
      expect(document.layers.length).toBeGreaterThan(0);
      // A layer with a shorter range than the document would vanish for part of the loop.
      for (const layer of document.layers) expect([layer.ip, layer.op]).toEqual([document.ip, document.op]);
    },
  );
});
