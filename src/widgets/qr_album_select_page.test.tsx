/*
 * Covers the album chooser in three layers: the pick flow with its temporary copy, the marker
 * geometry, and the rendered view. For pick, photo storage is scripted and navigation is replaced
 * by a mock that records the opened page and returns a prepared answer. The file tests compare the
 * copies written with those deleted, so a leftover copy fails them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Motion } from '@/theme/motion';
import { L10nProvider } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { scriptedPhotos } from '@/platform/photo_picker/testing';
import type { QrCapture } from '@/platform/qr_scanner';
import * as navExtensions from '@/navigation/navigation';
import { containRect, markerCenter, QrAlbumSelectPage, QrAlbumSelectView } from './qr_album_select_page';
import type { QrImageCode } from './qr_image_codes';

const PHOTO = 'file:///photos/two.jpg';
/**
 * The codes the caller already found in the photo. They differ from those read off the copy, so a
 * test can tell which set was shown.
 */
const CALLER_CODES: QrImageCode[] = [
  { value: 'alice', center: { x: 10, y: 10 } },
  { value: 'bob', center: { x: 90, y: 10 } },
];
/**
 * Gives the barcode at index i a single corner at (100 * i, 50), which the tests then expect as
 * its centre.
 */
const capture = (...values: string[]): QrCapture => ({
  barcodes: values.map((value, i) => ({ rawValue: value, corners: [{ x: i * 100, y: 50 }] })),
});

let pushed: { name: string; params: unknown }[];
/**
 * What the mocked page answers. It is called at push time, so a test can swap it between two
 * picks.
 */
let answer: () => Promise<unknown>;

beforeEach(() => {
  // The lists of written and deleted copies are shared by the tests, and the length checks need
  // them to start empty.
  scriptedPhotos.reset();
  pushed = [];
  answer = async () => 'bob';
  jest.spyOn(navExtensions, 'pushForResult').mockImplementation(((name: string, params: unknown) => {
    pushed.push({ name, params });
    return answer();
  }) as typeof navExtensions.pushForResult);
});
afterEach(() => jest.restoreAllMocks());

/**
 * pick does not wait for the deletion, so the tests give pending promises one timer turn before
 * they look at the deleted list.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('QrAlbumSelectPage.pick', () => {
  it('marks the codes of the upright copy when it shows two or more, returns the tapped value and deletes the copy', async () => {
    // The third barcode repeats 'carol' at x 200. The expected codes hold that value once, at the
    // position where it was first seen.
    const analyze = jest.fn(async () => capture('carol', 'dave', 'carol'));
    expect(await QrAlbumSelectPage.pick(() => true, analyze, CALLER_CODES, PHOTO)).toBe('bob');
    const [copy] = scriptedPhotos.written;
    expect(copy).toMatch(/^file:\/\/\/tmp\/qr_album_\d+\.png$/);
    expect(analyze).toHaveBeenCalledWith(copy);
    expect(pushed).toEqual([
      {
        name: 'qrAlbumSelect',
        params: {
          imagePath: copy,
          codes: [
            { value: 'carol', center: { x: 0, y: 50 } },
            { value: 'dave', center: { x: 100, y: 50 } },
          ],
        },
      },
    ]);
    await settle();
    expect(scriptedPhotos.deleted).toEqual([copy]);
  });

  it.each([
    ['the copy shows fewer than two codes', async () => capture('carol')],
    ['reading the copy fails', async () => Promise.reject(new Error('decoder crashed'))],
  ])('%s: the photo and the caller codes are shown, and the copy is still deleted', async (_name, result) => {
    await QrAlbumSelectPage.pick(() => true, result as () => Promise<QrCapture | null>, CALLER_CODES, PHOTO);
    // The photo and the caller's codes go together: centres measured on one image would not fit
    // another.
    expect(pushed[0].params).toEqual({ imagePath: PHOTO, codes: CALLER_CODES });
    await settle();
    expect(scriptedPhotos.deleted).toEqual(scriptedPhotos.written);
    expect(scriptedPhotos.written).toHaveLength(1);
  });

  it('no copy could be written: the photo is shown and nothing is deleted', async () => {
    // Makes writing the copy fail, so there is nothing to analyze and nothing to delete.
    scriptedPhotos.failCopy = true;
    const analyze = jest.fn(async () => null);
    await QrAlbumSelectPage.pick(() => true, analyze, CALLER_CODES, PHOTO);
    expect(analyze).not.toHaveBeenCalled();
    expect(pushed[0].params).toEqual({ imagePath: PHOTO, codes: CALLER_CODES });
    await settle();
    expect(scriptedPhotos.deleted).toEqual([]);
  });

  it('a caller gone before the page opens gets nothing, and the copy is deleted', async () => {
    // The caller is already gone, but that is checked after the copy was written and read, so the
    // copy still has to be removed.
    expect(
      await QrAlbumSelectPage.pick(
        () => false,
        async () => capture('a', 'b'),
        CALLER_CODES,
        PHOTO,
      ),
    ).toBeUndefined();
    expect(pushed).toEqual([]);
    await settle();
    expect(scriptedPhotos.deleted).toEqual(scriptedPhotos.written);
  });

  it('leaving with back gives nothing; a failure of the page is passed on; no file stays behind either way', async () => {
    answer = async () => undefined;
    expect(
      await QrAlbumSelectPage.pick(
        () => true,
        async () => null,
        CALLER_CODES,
        PHOTO,
      ),
    ).toBeUndefined();
    // The rejection has to reach the caller of pick, with the copy deleted on the way out.
    answer = async () => Promise.reject(new Error('navigator gone'));
    await expect(
      QrAlbumSelectPage.pick(
        () => true,
        async () => null,
        CALLER_CODES,
        PHOTO,
      ),
    ).rejects.toThrow('navigator gone');
    await settle();
    // Two picks ran in this test, one left with back and one failed, and each wrote its own copy.
    expect(scriptedPhotos.written).toHaveLength(2);
    expect(scriptedPhotos.deleted).toEqual(scriptedPhotos.written);
  });
});

describe('markerCenter', () => {
  const image = { width: 1000, height: 500 };
  // The scale is the smaller of 400 / 1000 and 400 / 500, so 0.4. The photo becomes 400 by 200,
  // with 100 free above and below.
  const display = containRect(image, { width: 400, height: 400 });

  it('fits the photo whole and centred', () => {
    expect(display).toEqual({ left: 0, top: 100, width: 400, height: 200 });
  });

  // At scale 0.4 the point (250, 250) lands at x 100 and y 100 + 100 = 200. The bottom-right
  // corner lands at (400, 300) and is pulled in by 20 to (380, 280).
  it.each([
    ['on the code, scaled', { x: 250, y: 250 }, { x: 100, y: 200 }],
    ['a code in the top-left corner stays 20 inside', { x: 0, y: 0 }, { x: 20, y: 120 }],
    ['a code in the bottom-right corner stays 20 inside', { x: 1000, y: 500 }, { x: 380, y: 280 }],
    ['a code without corners sits at the photo centre', undefined, { x: 200, y: 200 }],
  ])('%s', (_name, center, expected) => {
    expect(markerCenter({ value: 'v', center }, image, display)).toEqual(expected);
  });

  it('on an axis shorter than a marker, the middle of the photo', () => {
    // Scaled by 0.2 this is 20 by 400 with its left edge at 190. The width is below 40, so x is
    // the middle, 200, while y is held at 20.
    const tall = { width: 100, height: 2000 };
    const shown = containRect(tall, { width: 400, height: 400 });
    expect(markerCenter({ value: 'v', center: { x: 0, y: 0 } }, tall, shown)).toEqual({ x: 200, y: 20 });
  });
});

describe('QrAlbumSelectView', () => {
  // Without the ring no endless animation loop runs during the test.
  beforeEach(() => Motion.setReduceMotionForTests(true));

  it('puts a marker on every code over the photo and returns the tapped value', () => {
    // Answers at once with a size of 1000 by 500, so the view waits for nothing but its layout.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(1000, 500));
    const onChoose = jest.fn();
    render(
      <L10nProvider locale={nuvLocale('en')}>
        <QrAlbumSelectView
          imagePath={PHOTO}
          codes={[{ value: 'left', center: { x: 0, y: 0 } }, { value: 'middle' }]}
          onChoose={onChoose}
        />
      </L10nProvider>,
    );
    expect(screen.getByText('Select a QR code')).toBeTruthy();
    expect(screen.getByText('Tap a QR code to scan it')).toBeTruthy();
    // The image size is known but the area still measures 0 by 0, so no marker may be drawn yet.
    expect(screen.queryByRole('button', { name: 'left' })).toBeNull();
    fireEvent(screen.getByTestId('qr-album-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } },
    });
    const marker = (name: string) => StyleSheet.flatten(screen.getByTestId(`qr-marker-${name}`).props.style);
    // The position is the marker's corner, not its centre: (20, 120) less half of 40 on both axes.
    expect([marker('left').left, marker('left').top]).toEqual([0, 100]);
    // This code has no centre, so its marker is centred on the photo at (200, 200).
    expect([marker('middle').left, marker('middle').top]).toEqual([180, 180]);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'middle' })));
    expect(onChoose).toHaveBeenCalledWith('middle');
  });
});
