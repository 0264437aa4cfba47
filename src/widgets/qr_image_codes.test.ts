/*
 * Feeds qrImageCodesOf a table of captures and compares the returned list with the expected one,
 * down to the order of its entries. A row holds a test name, the capture and the expected codes,
 * and one shared body runs every row.
 */
import { qrImageCodesOf } from './qr_image_codes';

/**
 * Goes round the corners from (x, y), so their mean lies half a size further on both axes:
 * square(10, 20, 40) averages to (30, 40).
 */
const square = (x: number, y: number, size: number) => [
  { x, y },
  { x: x + size, y },
  { x: x + size, y: y + size },
  { x, y: y + size },
];

describe('qrImageCodesOf', () => {
  it.each([
    ['no result', null, []],
    ['a result without codes', { barcodes: [] }, []],
    [
      'one code: its value and the mean of its corners',
      { barcodes: [{ rawValue: 'shop_42', corners: square(10, 20, 40) }] },
      [{ value: 'shop_42', center: { x: 30, y: 40 } }],
    ],
    [
      'the same value twice, and once with spaces around it: the first wins',
      {
        barcodes: [
          { rawValue: 'a', corners: square(0, 0, 10) },
          { rawValue: '  a ', corners: square(100, 100, 10) },
          { rawValue: 'a', corners: [] },
        ],
      },
      [{ value: 'a', center: { x: 5, y: 5 } }],
    ],
    [
      'empty, blank and missing values are dropped',
      {
        barcodes: [
          { rawValue: '', corners: square(0, 0, 10) },
          { rawValue: ' \n\t', corners: square(0, 0, 10) },
          { rawValue: null, corners: [] },
          { rawValue: undefined, corners: [] },
        ],
      },
      [],
    ],
    [
      'a code without corners has no centre; order is detection order',
      {
        barcodes: [
          { rawValue: 'second', corners: [] },
          { rawValue: ' first ', corners: [{ x: 3, y: 9 }] },
        ],
      },
      [{ value: 'second' }, { value: 'first', center: { x: 3, y: 9 } }],
    ],
  ])('%s', (_name, capture, expected) => {
    // toEqual treats a missing center and an undefined one alike.
    expect(qrImageCodesOf(capture)).toEqual(expected);
  });
});
