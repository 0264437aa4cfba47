/*
 * Checks how the app-version answer is read from loosely typed JSON: the action, the text fields
 * with the label made from them, and the changelog lines.
 */
import { AppUpdateAction, AppVersionModel } from './app_version_model';

describe('AppVersionModel', () => {
  // Case and surrounding spaces do not matter. An unknown word, a number and a missing member all
  // end as none, without an error.
  it.each([
    [{ update: 'force' }, AppUpdateAction.force],
    [{ update: '  FORCE ' }, AppUpdateAction.force],
    [{ update: 'Optional' }, AppUpdateAction.optional],
    [{ update: 'later' }, AppUpdateAction.none],
    [{ update: 1 }, AppUpdateAction.none],
    [{}, AppUpdateAction.none],
  ])('reads the action of %j as %s', (body, action) => {
    expect(AppVersionModel.fromJson(body).action).toBe(action);
  });

  it('keeps only text fields and labels the latest version', () => {
    const full = AppVersionModel.fromJson({ update: 'optional', latest: ' 1.3.0 ', title: 'New', content: 'a' });
    // The field keeps its spaces as sent; only the label trims them.
    expect([full.latest, full.title, full.content, full.versionLabel]).toEqual([' 1.3.0 ', 'New', 'a', 'V1.3.0']);
    const odd = AppVersionModel.fromJson({ latest: 130, title: null, content: ['x'] });
    expect([odd.latest, odd.title, odd.content, odd.versionLabel]).toEqual(['', '', '', null]);
    expect(AppVersionModel.fromJson({ latest: '   ' }).versionLabel).toBeNull();
  });

  // Runs of line breaks count as one split, and just one bullet is taken off a line, so "--double"
  // keeps its second dash.
  it.each([
    ['- Faster sign-in\n\n* New cards\r\n• Fixes', ['Faster sign-in', 'New cards', 'Fixes']],
    ['·  Middle dot\r\r--double', ['Middle dot', '-double']],
    ['  plain line  \n   \n', ['plain line']],
    ['', []],
  ])('splits %j into its changelog lines', (content, lines) => {
    expect(AppVersionModel.fromJson({ content }).changelog).toEqual(lines);
  });
});
