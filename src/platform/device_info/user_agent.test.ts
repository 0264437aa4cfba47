/*
 * Compares all four fields that browserOf reads from sample user-agent texts. The Edge sample also
 * contains "Chrome/", so it passes only while Edge is tried first. Versions are cut to the major
 * number, system versions are kept whole with dots, and an empty text gives the fallback names.
 */
import { browserOf } from './user_agent';

describe('browserOf', () => {
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.6778.85 Safari/537.36',
      { name: 'Chrome', version: '131', os: 'Linux', osVersion: '' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.2903.70',
      { name: 'Edge', version: '131', os: 'Windows', osVersion: '10.0' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_7_1) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15',
      { name: 'Safari', version: '18', os: 'macOS', osVersion: '14.7.1' },
    ],
    [
      'Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0',
      { name: 'Firefox', version: '133', os: 'Android', osVersion: '14' },
    ],
    ['', { name: 'Browser', version: '', os: 'Unknown', osVersion: '' }],
  ])('reads %p', (agent, expected) => {
    expect(browserOf(agent)).toEqual(expected);
  });
});
