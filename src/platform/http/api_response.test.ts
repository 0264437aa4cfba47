import { originOf } from './api_response';

describe('originOf', () => {
  // Where fetch sends each URL; the bearer follows only the back end's own origin.
  it.each<[string, string, string | null]>([
    ['plain', 'http://127.0.0.1:8787/wallet', 'http://127.0.0.1:8787'],
    ['a backslash ends the host', 'http://evil.example\\@127.0.0.1:8787/wallet', 'http://evil.example'],
    ['user info is not the host', 'http://127.0.0.1:8787@evil.example/wallet', 'http://evil.example'],
    ['an encoded slash stays in the user info', 'http://127.0.0.1%2f@evil.example/wallet', 'http://evil.example'],
    ['a tab inside the host is dropped', 'https://api.nuv\t.test/v1', 'https://api.nuv.test'],
    ['case and the default port', 'HTTPS://API.NUV.TEST:443/v1', 'https://api.nuv.test'],
    ['a dotted host is another host', 'https://api.nuv.test./v1', 'https://api.nuv.test.'],
    ['a hex address', 'http://0x7f.1:8787/wallet', 'http://127.0.0.1:8787'],
    ['IPv6 loopback', 'http://[::1]:8787/wallet', 'http://[::1]:8787'],
    ['no scheme', '//127.0.0.1:8787/wallet', null],
    ['another scheme', 'nuv://home', null],
    ['not a URL', 'http://', null],
  ])('%s', (_name, url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
