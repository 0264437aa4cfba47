// react-native-web's element factory takes its DOM props from metro/dom_props_pointer_events.js on the
// web build: a `pointerEvents` prop comes out as react-native-web makes it, without the warning.
/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type DomProps = (elementType: string, props: Record<string, unknown>) => Record<string, unknown>;

/**
 * Two levels up from src/utils is the project root, the base for both the node_modules and the
 * metro paths below.
 */
const ROOT = join(__dirname, '..', '..');
const original = require('react-native-web/dist/modules/createDOMProps').default as DomProps;
/**
 * Loaded straight from its path rather than through the bundler, so both functions can run on the
 * same props side by side.
 */
const withStylePointerEvents = require('../../metro/dom_props_pointer_events').default as DomProps;
const { appMetroConfig } = require('../../metro/app_metro_config') as {
  appMetroConfig: (root: string) => {
    resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
  };
};
/* eslint-enable @typescript-eslint/no-require-imports */

describe('a pointerEvents prop on the web build', () => {
  it.each(['auto', 'box-none', 'box-only', 'none'])(
    '"%s" gives the element react-native-web gives it, unwarned',
    (value) => {
      // The empty implementation records calls and also keeps any warning out of the test output.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const props = { pointerEvents: value, style: { opacity: 0.5 }, testID: 'box' };
      const mended = withStylePointerEvents('div', props);
      // Checked before `original` runs on the next line, because a warning printed by that call
      // would land on the same spy and fail this check.
      expect(warn).not.toHaveBeenCalled();
      expect(mended).toEqual(original('div', props));
      expect(mended).not.toHaveProperty('pointerEvents');
      warn.mockRestore();
    },
  );

  it('leaves props without it as they are', () => {
    const props = { style: { opacity: 0.5 }, 'aria-label': 'Box' };
    expect(withStylePointerEvents('div', props)).toEqual(original('div', props));
  });

  it('is what the element factory of the installed react-native-web reads', () => {
    const factory = join(ROOT, 'node_modules/react-native-web/dist/exports/createElement/index.js');
    // The redirect is keyed on the module name as the factory writes it. If an upgrade of
    // react-native-web changes this import, the replacement would no longer be reached, and this
    // text check shows it.
    expect(readFileSync(factory, 'utf8')).toContain("import createDOMProps from '../../modules/createDOMProps';");
    const { resolver } = appMetroConfig(ROOT);
    expect(
      resolver.resolveRequest({ originModulePath: factory, dev: true }, '../../modules/createDOMProps', 'web'),
    ).toEqual({ type: 'sourceFile', filePath: join(ROOT, 'metro', 'dom_props_pointer_events.js') });
  });
});
