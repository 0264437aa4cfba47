/*
 * Decodes stills with known codes and compares the values and centres that come back. Each still
 * passes through `decodeAllQrCodes` and then `qrImageCodesOf`, whose results carry `value` and
 * `center`.
 */
import { qrStill, qrStillPng, readPng } from '@/test_support/qr_fixture';
import { qrImageCodesOf } from '@/widgets/qr_image_codes';
import { decodeAllQrCodes } from './still_decoder';

/**
 * Decoding paints the codes it finds white in `still.rgba`, so a still with codes serves for one
 * call.
 */
const valuesOf = (still: ReturnType<typeof qrStill>, maxCodes?: number) =>
  qrImageCodesOf(decodeAllQrCodes(still.rgba, still.width, still.height, maxCodes)).map((code) => code.value);

describe('decodeAllQrCodes', () => {
  it('reads every code of a photo with several, each once, with its centre on the code', () => {
    const still = readPng(
      qrStillPng(
        qrStill(900, 420, [
          { text: 'alice_1', left: 40, top: 60 },
          { text: 'nuv://pay/checkout/abc', left: 330, top: 60 },
          { text: 'bob', left: 640, top: 200 },
        ]),
      ),
    );
    const codes = qrImageCodesOf(decodeAllQrCodes(still.rgba, still.width, still.height));
    // Sorted, since codes come back in the order the passes find them.
    expect(codes.map((code) => code.value).sort()).toEqual(['alice_1', 'bob', 'nuv://pay/checkout/abc']);
    // A 21-module code of 6-pixel modules spans 126 pixels: its centre is 63 in from its corner.
    const alice = codes.find((code) => code.value === 'alice_1')!;
    // Precision -1 accepts a difference below 5 pixels: x may lie between 98 and 108.
    expect(alice.center!.x).toBeCloseTo(40 + 63, -1);
    expect(alice.center!.y).toBeCloseTo(60 + 63, -1);
  });

  it('gives nothing for an image without codes, and stops at the bound', () => {
    expect(valuesOf(qrStill(200, 200, []))).toEqual([]);
    const two = qrStill(700, 300, [
      { text: 'one', left: 30, top: 40 },
      { text: 'two', left: 380, top: 40 },
    ]);
    // Which of the two the single pass finds is left open, so just the number is checked.
    expect(valuesOf(two, 1)).toHaveLength(1);
  });
});
