/*
 * Opens a placeholder page in the running app and checks its route name, its content and the way
 * back, then checks the listing of arguments on its own. The route table of placeholders is
 * replaced by one made-up entry, while the rest of that module stays real. Since that entry is
 * unknown to the types, the tests reach it through casts.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocaleProvider } from '../../providers/locale_provider';
import { ThemeProvider } from '../../providers/theme_provider';
import { resetTestPlatform } from '../../test_support/platform';
import { preloadPagesBeforeAll } from '../../test_support/warm_up';
import { EnvConfig, TEST_ENV_CONFIG } from '../../utils/env_config';
import { setLogSink } from '../../utils/log';
import { PreferencesService } from '../../utils/preferences_service';
import { placeholderArguments } from '../../widgets/placeholder_page';
import { NeobankApp } from '../app';
import { navigatorKey } from '../constants/app_constant';
import { GlassA11yController } from '../theme/glass_a11y_controller';
import { openPlaceholderPage } from './placeholder_routes';
import type { RouteName } from './route_table';

// Every page is built; a stand-in entry exercises the placeholder route itself.
jest.mock('./placeholder_routes', () => ({
  ...jest.requireActual('./placeholder_routes'),
  PLACEHOLDER_ROUTES: { laterPage: 'page' },
}));
/**
 * The cast widens the parameter to any text, and the result tells whether the page was opened.
 */
const openLaterPage = () => (openPlaceholderPage as unknown as (name: string) => boolean)('laterPage');

async function renderApp() {
  const [glass, locale, theme] = await Promise.all([
    GlassA11yController.bootstrap(),
    LocaleProvider.bootstrap(),
    ThemeProvider.bootstrap(() => 'light'),
  ]);
  render(<NeobankApp glassA11yController={glass} localeProvider={locale} themeProvider={theme} />);
  // An empty act lets the updates started by the first render finish before a test looks at the
  // navigator.
  await act(async () => {});
}

describe('placeholder pages', () => {
  // The stand-in entry is not in the typed route table.
  preloadPagesBeforeAll(['laterPage' as RouteName]);
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    resetTestPlatform();
    PreferencesService.resetForTests();
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    lines = [];
    // setLogSink hands back the function that undoes it; afterEach calls it so that the sink does
    // not outlive the test.
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());

  it('opens under its own route name, shows the name and arguments, and goes back', async () => {
    await renderApp();
    // Remembered instead of written out, so the test does not depend on which page the launch ends
    // on.
    const below = navigatorKey.getCurrentRoute()?.name;
    await act(async () => {
      expect(openLaterPage()).toBe(true);
    });
    expect(navigatorKey.getCurrentRoute()?.name).toBe('laterPage');
    expect(screen.getByText('laterPage')).toBeTruthy();
    // Arguments a caller passes along are listed as well.
    await act(async () => navigatorKey.dispatch(CommonActions.setParams({ topic: 't-1' })));
    expect(screen.getByText('"t-1"')).toBeTruthy();

    // Going back must uncover the very page that was in front before, which shows that the
    // placeholder was added on top and replaced nothing.
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(navigatorKey.getCurrentRoute()?.name).toBe(below);
  });

  it('opens a page without arguments', async () => {
    await renderApp();
    await act(async () => {
      openLaterPage();
    });
    expect(navigatorKey.getCurrentRoute()?.name).toBe('laterPage');
    expect(screen.getByText('No arguments')).toBeTruthy();
  });

  it('lists any arguments without failing, leaving out the result hand-back id', () => {
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself cannot be turned into JSON, as JSON.stringify throws on it.
    // The listing must survive this and show the plain word object.
    cyclic.self = cyclic;
    // Text appears in quotes and a list as JSON, while an undefined value is still listed by name.
    // The entries keep the order in which they were given, and resultId is the one left out.
    expect(
      placeholderArguments({ id: 'a', n: 3, on: true, gone: undefined, list: ['x'], resultId: 'r-1', cyclic }),
    ).toEqual([
      ['id', '"a"'],
      ['n', '3'],
      ['on', 'true'],
      ['gone', 'undefined'],
      ['list', '["x"]'],
      ['cyclic', 'object'],
    ]);
    // Arguments that are missing or are not an object give an empty list, not an error.
    expect(placeholderArguments(undefined)).toEqual([]);
    expect(placeholderArguments('text')).toEqual([]);
  });
});
