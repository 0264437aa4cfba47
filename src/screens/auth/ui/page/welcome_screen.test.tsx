import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { parseFontFamily } from '@/theme/fonts';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { WelcomeScreen } from './welcome_screen';

jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

it("draws the tagline's first line in the regular face and the second in the extra-bold one", () => {
  render(
    <WidgetScope providers={testAppProviders()}>
      <WelcomeScreen />
    </WidgetScope>,
  );
  const faceOf = (text: string) => {
    const style = StyleSheet.flatten(screen.getByText(text, { exact: false }).props.style);
    return [parseFontFamily(style.fontFamily)?.weight, style.fontWeight];
  };
  expect(faceOf('Your World,')).toEqual([400, undefined]);
  expect(faceOf('Unlocked.')).toEqual([800, undefined]);
});
