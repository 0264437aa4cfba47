/*
 * Checks the drawing helpers through their numbers and element props, without rendering, and the
 * picture loaders through their handles. The card tests pass in a fake image loader, so sizes and
 * failures are controlled, while one test reads the real PNG files from disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';

import { InvestStagePainting, investGlintOffset, investSliceSource } from './invest_stage_painting';
import { loadInvestCardPicture, loadInvestStagePicture, INVEST_ORBIT_LOGO_ASSETS } from './invest_stage_pictures';

describe('glint', () => {
  // The glint rests at 0 up to phase 0.45 and at 150 from 0.7; between them it is linear, so 0.575
  // gives 0.125 / 0.25 × 150 = 75.
  it.each([
    [0, 0],
    [0.45, 0],
    [0.575, 75],
    [0.7, 150],
    [0.95, 150],
  ])('phase %p is %p units along', (phase, offset) => {
    expect(investGlintOffset(phase)).toBeCloseTo(offset, 9);
  });
});

describe('cover crop', () => {
  // The larger of the two ratios is the scale. For 100 × 200 into 84 × 53 that is 0.84, so the
  // full width stays and about 63.1 of the height is kept.
  it.each([
    ['a portrait picture in a landscape slot is cropped top and bottom', [100, 200, 84, 53], { left: 0, width: 100 }],
    ['a wide picture in a landscape slot is cropped at the sides', [400, 100, 84, 53], { top: 0, height: 100 }],
  ] as const)('%s', (_name, [w, h, W, H], fixed) => {
    const src = investSliceSource(w, h, W, H);
    expect(src).toMatchObject(fixed);
    expect(src.width / src.height).toBeCloseTo(W / H, 9);
    // Twice the margin plus the kept part equals the whole side only when the crop is centred.
    expect(src.left * 2 + src.width).toBeCloseTo(w, 9);
    expect(src.top * 2 + src.height).toBeCloseTo(h, 9);
  });
});

describe('prism filter', () => {
  it('hue 0 and saturation 1 is the identity', () => {
    const identity = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
    InvestStagePainting.prismFilter(0, 1).matrix.forEach((value, i) => expect(value).toBeCloseTo(identity[i]!, 9));
  });

  it('keeps a grey grey and turns pure red toward the hue', () => {
    const m = InvestStagePainting.prismFilter(110, 1.5).matrix;
    // Applies just the red, green and blue columns, without clamping: pure red comes out near
    // -0.49 red and 0.52 green. Grey survives because each colour row sums to 1.
    const apply = (r: number, g: number, b: number) =>
      [0, 1, 2].map((row) => m[row * 5]! * r + m[row * 5 + 1]! * g + m[row * 5 + 2]! * b);
    apply(0.5, 0.5, 0.5).forEach((channel) => expect(channel).toBeCloseTo(0.5, 9));
    const [r, g] = apply(1, 0, 0);
    expect(g!).toBeGreaterThan(r!);
    expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
  });
});

describe('pictures', () => {
  it('every orbit badge loads with its size; an unknown name is refused', async () => {
    const pictures = await Promise.all(INVEST_ORBIT_LOGO_ASSETS.map(loadInvestStagePicture));
    expect(pictures.every((picture) => picture.width > 0 && picture.height > 0)).toBe(true);
    await expect(loadInvestStagePicture('assets/images/invest/missing.svg')).rejects.toThrow('missing.svg');
  });

  it('card faces come from the packaged files, 360 wide at the picture’s own ratio; each load is its own handle', async () => {
    const read: unknown[] = [];
    const loadImage = (module: number) => {
      read.push(module);
      return Promise.resolve({ source: module, width: 720, height: 454 });
    };
    const back = await loadInvestCardPicture('assets/cards/velmar.png', loadImage);
    const a = await loadInvestCardPicture('assets/cards/pirel.png', loadImage);
    const b = await loadInvestCardPicture('assets/cards/pirel.png', loadImage);
    // The test environment turns a packaged picture into its path in the repository.
    const packaged = (path: string) => ({
      testUri: expect.stringMatching(new RegExp(`(^|/)${path.replace(/\./g, '\\.')}$`)),
    });
    // Two loads of the same face reach the loader twice, so nothing is cached between handles.
    expect(read).toEqual([
      packaged('assets/cards/velmar.png'),
      packaged('assets/cards/pirel.png'),
      packaged('assets/cards/pirel.png'),
    ]);
    // The height follows the loaded picture's ratio: 454 × 360 / 720 = 227.
    expect([back.width, back.height]).toEqual([360, 227]);
    const drawn = a.draw('x') as ReactElement<{ href: unknown; width: number; height: number }>;
    expect(drawn.props).toMatchObject({ href: packaged('assets/cards/pirel.png'), width: 360, height: 227 });
    // Release sets a flag private to one handle, so the second handle of the same face still
    // draws.
    a.release();
    expect(a.draw('x')).toBeNull();
    expect(b.draw('y')).not.toBeNull();
  });

  it.each(['assets/cards/velmar.png', 'assets/cards/pirel.png'])(
    '%s is a PNG file 360 px wide in the package',
    (path) => {
      const bytes = readFileSync(join(__dirname, '../../..', path));
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      // In a PNG the width is a big-endian 32-bit number at byte 16, after the 8-byte signature
      // and the header chunk's length and type.
      expect(bytes.readUInt32BE(16)).toBe(360);
    },
  );

  it('a name the app ships no face for, or a picture that cannot be read, is refused', async () => {
    const loadImage = jest.fn(() => Promise.reject(new Error('could not read picture pirel')));
    await expect(loadInvestCardPicture('assets/cards/none.png', loadImage)).rejects.toThrow('none.png');
    // This must run before the next load, which does call the loader; an unknown name is rejected
    // before any read.
    expect(loadImage).not.toHaveBeenCalled();
    await expect(loadInvestCardPicture('assets/cards/pirel.png', loadImage)).rejects.toThrow(
      'could not read picture pirel',
    );
  });
});
