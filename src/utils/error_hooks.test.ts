/*
 * Runs the three error reporters with the log sink redirected to an array and compares the exact
 * lines they print.
 */
import { setLogSink } from '@/platform/log';
import { reportFrameworkError, reportPlatformError, reportZoneError } from './error_hooks';

describe('error hooks', () => {
  it('print the fatal lines and never throw', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      reportZoneError(new Error('late answer'));
      reportPlatformError('dispatcher broke');
      // The stack is trimmed before its first line is taken, so the leading newline and indent
      // vanish and only "in Widget" remains.
      reportFrameworkError(new TypeError('bad prop'), '\n    in Widget\n    in Page');
    } finally {
      restore();
    }
    expect(lines).toEqual([
      '[FATAL] Unhandled zone error: Error: late answer',
      '[FATAL] PlatformDispatcher error: dispatcher broke',
      '[FATAL] TypeError: bad prop\nin Widget',
    ]);
  });
});
