import { createSandboxApp } from '../app';
import { withBannerArtOrigin } from './banner_art';

describe('banner art', () => {
  it('serves its own pictures and nothing else', async () => {
    const { app } = createSandboxApp();
    const art = await app.fetch(new Request('http://sandbox/__sandbox/banner-art/velmar.svg'));
    expect(art.status).toBe(200);
    expect(art.headers.get('content-type')).toBe('image/svg+xml');
    expect(await art.text()).toMatch(/^<svg /);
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
    expect(withBannerArtOrigin({ a: ['/__sandbox/banner-art/x.svg', 'https://cdn/x'] }, 'https://h')).toEqual({
      a: ['https://h/__sandbox/banner-art/x.svg', 'https://cdn/x'],
    });
  });
});
