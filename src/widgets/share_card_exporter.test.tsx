/*
 * Tests the path from a component to a shared or saved PNG, with `scriptedShare` in place of the
 * platform and recording what reaches it. The renderer waits for a layout event, which the test
 * renderer does not send by itself, so a capture takes three steps: start it without awaiting,
 * report a size through `layOut`, then await the result. The cases cover file names, a closed
 * screen, an empty component, the fixed receipt box and refused gallery access.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { scriptedShare } from '@/platform/share_image/testing';
import { ShareCardExporter, safeShareStem } from './share_card_exporter';
import { EMPTY_SIZE_MESSAGE, ShareCaptureHost, ShareImageRenderer } from './share_image_renderer';
import { setLogSink } from '../platform/log';

beforeEach(() => scriptedShare.reset());

/**
 * The first `act` lets pending promises run so that the host draws the entry; only then is there
 * an element to receive the layout event. The host is `aria-hidden`, so the query has to include
 * hidden elements.
 */
async function layOut(width: number, height: number) {
  await act(async () => {});
  await act(async () => {
    fireEvent(screen.getByTestId('share-capture-entry', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  });
}

describe('safeShareStem', () => {
  // In the third row the space, the tick and the dot each become one underscore, which gives the
  // three in a row before `png`.
  it.each([
    ['nuv-receive-shop_42', 'nuv-receive-shop_42'],
    ['my card/2024 receipt', 'my_card_2024_receipt'],
    ['ünïcode ✓.png', '_n_code___png'],
    ['', ''],
  ])('%s → %s', (name, stem) => expect(safeShareStem(name)).toBe(stem));
});

describe('ShareCardExporter', () => {
  it('renders at three device pixels per logical pixel and shares one PNG under the safe name', async () => {
    render(<ShareCaptureHost />);
    // Not awaited here: the promise cannot finish before `layOut` has reported a size.
    const done = ShareCardExporter.shareToSystem(<Text>card</Text>, 'my card/1', { isMounted: () => true });
    await layOut(360, 540);
    await act(() => done);
    // The size is recorded in logical pixels; at ratio 3 it stands for an image of 1080 × 1620.
    expect(scriptedShare.captures).toEqual([{ width: 360, height: 540, pixelRatio: 3 }]);
    expect(scriptedShare.shared.map((file) => [file.name, file.mimeType])).toEqual([['my_card_1.png', 'image/png']]);
    expect(screen.queryByTestId('share-capture-host', { includeHiddenElements: true })).toBeNull();
  });

  it('shares nothing and fails nothing when the screen closed while images loaded', async () => {
    render(<ShareCaptureHost />);
    // The exporter asks `isMounted` before it queues a capture, so no entry appears and no
    // `layOut` is needed.
    await act(() => ShareCardExporter.shareToSystem(<Text>card</Text>, 'gone', { isMounted: () => false }));
    expect(scriptedShare.captures).toEqual([]);
    expect(scriptedShare.shared).toEqual([]);
  });

  it('a component of zero height fails with the empty-size message and leaves nothing drawn', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    render(<ShareCaptureHost />);
    // The handler is attached at once, so the rejection raised during `layOut` is already handled,
    // and the promise yields the message to compare.
    const failed = ShareImageRenderer.captureIntrinsic(<View />, 360).catch((error: Error) => error.message);
    await layOut(360, 0);
    expect(await failed).toBe(EMPTY_SIZE_MESSAGE);
    // The host goes with the next render after the failure, however late that comes on a busy machine.
    await waitFor(() => expect(screen.queryByTestId('share-capture-host', { includeHiddenElements: true })).toBeNull());
    expect(lines.some((line) => line.startsWith('[ShareImageRenderer] capture failed: '))).toBe(true);
    restore();
  });

  it('the receipt is laid out at 360 × 720', async () => {
    render(<ShareCaptureHost />);
    const done = ShareImageRenderer.capture(<Text>receipt</Text>);
    await act(async () => {});
    // Read before any layout is reported: the fixed height comes from `capture` itself, whereas
    // `captureIntrinsic` passes no height.
    expect(screen.getByTestId('share-capture-entry', { includeHiddenElements: true }).props.style).toEqual({
      width: 360,
      height: 720,
    });
    await layOut(360, 720);
    await act(() => done);
    expect(scriptedShare.captures).toEqual([{ width: 360, height: 720, pixelRatio: 3 }]);
  });

  it('gallery access refused: false and nothing saved', async () => {
    // The flag is switched within the test, so the same call is seen first refused, with nothing
    // recorded, and then accepted under the cleaned name.
    scriptedShare.galleryAllowed = false;
    expect(await ShareCardExporter.saveToGallery(new Uint8Array([1]), 'deposit address')).toBe(false);
    expect(scriptedShare.saved).toEqual([]);
    scriptedShare.galleryAllowed = true;
    expect(await ShareCardExporter.saveToGallery(new Uint8Array([1]), 'deposit address')).toBe(true);
    expect(scriptedShare.saved).toEqual(['deposit_address.png']);
  });
});
