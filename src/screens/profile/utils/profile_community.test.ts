/*
 * Covers the rules of a community page without rendering it: pairing networks into rows,
 * recolouring logo text and opening links. Recolouring is checked on small SVG strings, where the
 * whole output is compared so that untouched parts must survive as well. Link opening runs against
 * a fake launcher and mocks for the alert and the log.
 */
import {
  BlackFillColorMapper,
  PROFILE_COMMUNITY_CHANNELS,
  communityRows,
  openCommunityUrl,
  recolorAll,
  recolorOpaqueBlack,
} from './profile_community';

const GREY = '#8A8885';

describe('community page rules', () => {
  it('lists six networks in three rows of two, in order', () => {
    const rows = communityRows(PROFILE_COMMUNITY_CHANNELS).map(([left, right]) => [left.label, right?.label]);
    expect(rows).toEqual([
      ['X', 'Telegram'],
      ['Instagram', 'YouTube'],
      ['LinkedIn', 'TikTok'],
    ]);
    // With three items the second row starts at index 2 and reads index 3, past the end, which
    // gives undefined.
    expect(communityRows(['a', 'b', 'c'])).toEqual([
      ['a', 'b'],
      ['c', undefined],
    ]);
    expect(PROFILE_COMMUNITY_CHANNELS.map((one) => one.tint)).toEqual([
      'monochrome',
      'none',
      'monochrome',
      'none',
      'none',
      'darkLayer',
    ]);
  });

  // Each entry is a paint as written and as expected. Quotes and neighbouring style entries must
  // be kept, and "#00000080" stays because its alpha is not full.
  it.each([
    ['fill="#000000"', `fill="${GREY}"`],
    ['fill="#000"', `fill="${GREY}"`],
    ["stroke='black'", `stroke='${GREY}'`],
    ['fill="#000000FF"', `fill="${GREY}"`],
    ['fill="rgb(0, 0, 0)"', `fill="${GREY}"`],
    ['style="fill:#000;stroke:#25F4EE"', `style="fill:${GREY};stroke:#25F4EE"`],
    // Not exactly opaque black: kept.
    ['fill="#00000080"', 'fill="#00000080"'],
    ['fill="#010101"', 'fill="#010101"'],
    ['fill="rgba(0,0,0,0.5)"', 'fill="rgba(0,0,0,0.5)"'],
    ['fill="none"', 'fill="none"'],
    ['fill="#FE2C55"', 'fill="#FE2C55"'],
  ])('black fill turns %s into %s', (paint, expected) => {
    expect(recolorOpaqueBlack(`<path d="M0 0h4v4z" ${paint}/>`, GREY)).toBe(`<path d="M0 0h4v4z" ${expected}/>`);
  });

  it('the single-colour logo recolours every paint but "none"', () => {
    expect(recolorAll('<g fill="#E1306C"><path stroke="#fff" fill="none"/></g>', GREY)).toBe(
      `<g fill="${GREY}"><path stroke="${GREY}" fill="none"/></g>`,
    );
  });

  it('refuses a target that is not a plain colour, so no text reaches the drawing', () => {
    // The target is checked before any replacing starts, so the call throws instead of returning
    // text.
    expect(() => recolorOpaqueBlack('<path fill="#000"/>', '"/><script>')).toThrow();
  });

  it('mappers with the same colour are equal and share one recoloured logo', () => {
    // The two targets differ only in letter case, which the key removes by lowercasing.
    const one = new BlackFillColorMapper('#8a8885');
    const two = new BlackFillColorMapper(GREY);
    expect(one.equals(two)).toBe(true);
    expect(one.key).toBe(two.key);
    expect(one.equals(new BlackFillColorMapper('#FFFFFF'))).toBe(false);
    // The second call must come from the cache: it returns the text made with "#8a8885", whereas a
    // fresh recolouring with GREY would contain "#8A8885" and differ.
    expect(one.apply('<path fill="#000"/>', 'logo')).toBe(two.apply('<path fill="#000"/>', 'logo'));
  });

  describe('opening a link', () => {
    const deps = (launch: (url: string) => Promise<boolean>, mounted = true) => ({
      launch,
      isMounted: () => mounted,
      showError: jest.fn(),
      log: jest.fn(),
    });

    // A launcher that answers false and one that rejects with an Error both end in a single alert.
    it.each([
      ['opens', async () => true, 0],
      ['is refused', async () => false, 1],
      ['fails', async () => Promise.reject(new Error('no handler')), 1],
    ])('a launcher that %s shows the alert %d time(s)', async (_name, launch, alerts) => {
      const d = deps(launch);
      await openCommunityUrl('https://x.com/nuvpay', d);
      expect(d.showError).toHaveBeenCalledTimes(alerts);
    });

    it('prints a failure with its prefix, alerts only while the page is shown, and passes on a non-error', async () => {
      const failing = deps(async () => Promise.reject(new Error('no handler')), false);
      await openCommunityUrl('https://x.com/nuvpay', failing);
      // The log line is written even though the page is gone; only the alert depends on isMounted.
      expect(failing.log).toHaveBeenCalledWith('ProfileCommunityPage._openUrl: no handler');
      expect(failing.showError).not.toHaveBeenCalled();
      // A rejected string is not an Error, so it is rethrown before the log and the alert are
      // reached.
      const odd = deps(async () => Promise.reject('odd'));
      await expect(openCommunityUrl('https://x.com/nuvpay', odd)).rejects.toBe('odd');
    });
  });
});
