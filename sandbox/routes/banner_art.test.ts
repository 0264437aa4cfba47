/*
 * Runs banner requests through a sandbox app held in memory, with a new app for each case so no
 * state carries over. The cases cover three sides of the pictures: what the art route serves, how
 * stored paths become links on the asked origin, and whether the banner list pairs light and dark
 * pictures. The list cases feed the route ones, since the links they find are fetched again from
 * the same app.
 */
import { createSandboxApp } from '../app';
import { withBannerArtOrigin } from './banner_art';

describe('banner art', () => {
  it('serves its own pictures and nothing else', async () => {
    const { app } = createSandboxApp();
    const art = await app.fetch(new Request('http://sandbox/__sandbox/banner-art/velmar.svg'));
    expect(art.status).toBe(200);
    expect(art.headers.get('content-type')).toBe('image/svg+xml');
    expect(await art.text()).toMatch(/^<svg /);
    // "constructor" is a name that plain objects inherit, so a lookup without an own-property
    // check would find a function here instead of answering 404.
    expect((await app.fetch(new Request('http://sandbox/__sandbox/banner-art/constructor'))).status).toBe(404);
  });

  it('the banner list names pictures on the origin that was asked', async () => {
    const { app } = createSandboxApp();
    const list = (await (await app.fetch(new Request('http://127.0.0.1:4100/__sandbox/banners?locale=en'))).json()) as {
      image_url?: string;
    }[];
    const images = list.map((banner) => banner.image_url).filter(Boolean);
    expect(images.length).toBeGreaterThan(0);
    for (const url of images) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:4100\/__sandbox\/banner-art\//);
    // Calls the rewrite directly on a nested array: the sandbox path gains the origin, while a
    // link that doesn't start with that path passes through unchanged.
    expect(withBannerArtOrigin({ a: ['/__sandbox/banner-art/x.svg', 'https://cdn/x'] }, 'https://h')).toEqual({
      a: ['https://h/__sandbox/banner-art/x.svg', 'https://cdn/x'],
    });
  });

  it.each(['en', 'es'])(
    'every banner with text over a picture has a dark-theme picture, and each picture is served (%s)',
    async (locale) => {
      const { app } = createSandboxApp();
      const list = (await (
        await app.fetch(new Request(`http://sandbox/__sandbox/banners?locale=${locale}`))
      ).json()) as { title?: string; layout?: string; image_url?: string; dark_image_url?: string }[];
      // The light theme's dark text and the dark theme's light text cannot both read on one picture.
      const textOverPicture = list.filter(
        (banner) =>
          banner.image_url &&
          !banner.image_url.endsWith('/slow.svg') &&
          banner.layout !== 'image' &&
          banner.title !== '_',
      );
      // Without this check an empty selection would let the loop below pass without testing
      // anything.
      expect(textOverPicture.length).toBeGreaterThan(0);
      for (const banner of textOverPicture) expect(banner.dark_image_url).toMatch(/\.svg$/);
      const pictures = list
        .flatMap((banner) => [banner.image_url, banner.dark_image_url])
        .filter((url): url is string => !!url && !url.endsWith('/slow.svg'));
      // "slow.svg" was filtered out above because its route holds the request for up to 120
      // seconds and then answers 504.
      for (const url of pictures) expect((await app.fetch(new Request(url))).status).toBe(200);
    },
  );
});
