/*
 * Renders the whole welcome screen with the test providers and reads the flattened style of its
 * texts. One test proves that the tagline's two lines take their weight from the font family; the
 * other that the texts over the picture share one colour for each theme.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { parseFontFamily } from '@/theme/fonts';
import { NuvThemeProvider } from '@/theme/theme_context';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { WelcomeScreen } from './welcome_screen';

// Jest lifts this call above the imports, so the screen's modules already load the testing
// variant.
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

it("draws the tagline's first line in the regular face and the second in the extra-bold one", () => {
  render(
    <WidgetScope providers={testAppProviders()}>
      <WelcomeScreen />
    </WidgetScope>,
  );
  const faceOf = (text: string) => {
    const style = StyleSheet.flatten(screen.getByText(text, { exact: false }).props.style);
    // The weight is parsed from the family name, and `fontWeight` has to stay undefined beside it.
    return [parseFontFamily(style.fontFamily)?.weight, style.fontWeight];
  };
  expect(faceOf('Your World,')).toEqual([400, undefined]);
  expect(faceOf('Unlocked.')).toEqual([800, undefined]);
});

describe('the texts over the welcome picture', () => {
  it.each([
    ['white', 'light', false, '#FFFFFF'],
    ['black', 'dark', true, '#000000'],
  ])('are all %s on the %s theme', (_name, _theme, isDark, color) => {
    render(
      <WidgetScope providers={testAppProviders()}>
        <NuvThemeProvider isDark={isDark}>
          <WelcomeScreen />
        </NuvThemeProvider>
      </WidgetScope>,
    );
    // The "EN" text is `aria-hidden`, so the query finds it only with hidden elements included.
    const colourOf = (text: string) =>
      StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style).color;
    expect(
      ['Your World,', 'Unlocked.', 'Spend crypto. Anywhere Visa is accepted. Ready in minutes.', 'EN'].map(colourOf),
    ).toEqual(Array(4).fill(color));
  });
});
