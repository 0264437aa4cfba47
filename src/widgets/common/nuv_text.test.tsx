/*
 * Checks the props that the app's text hands to the platform's text, and how the app language sets
 * direction and mirrors a back arrow. The tests look up the underlying platform components by
 * type, because scaling and direction are props and not visible text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as PlatformText } from 'react-native';

import { L10nProvider } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { NuvAdaptiveIcon } from './nuv_adaptive_icon';
import { Text } from './nuv_text';

describe('Text', () => {
  it('caps the system text size at 1.5 and lets a caller override it', () => {
    render(
      <>
        <Text>Balance</Text>
        <Text maxFontSizeMultiplier={1}>Fixed</Text>
      </>,
    );
    // Results come in render order, so the first is the text without an override.
    const [balance, fixed] = screen.UNSAFE_getAllByType(PlatformText);
    expect(balance.props.maxFontSizeMultiplier).toBe(1.5);
    expect(balance.props.allowFontScaling).toBe(true);
    expect(fixed.props.maxFontSizeMultiplier).toBe(1);
  });
});

describe('right-to-left app languages', () => {
  it.each([
    ['ar', 'rtl', -1],
    ['ur', 'rtl', -1],
    ['en', 'ltr', undefined],
  ])('in %s texts run %s and a back arrow is mirrored: %p', (language, dir, scaleX) => {
    render(
      <L10nProvider locale={nuvLocale(language)}>
        <Text>Welcome back</Text>
        <NuvAdaptiveIcon icon="chevron_left" size={20} color="#000000" />
      </L10nProvider>,
    );
    // Index 0 is the welcome text, as it is rendered ahead of the icon.
    expect(screen.UNSAFE_getAllByType(PlatformText)[0].props.dir).toBe(dir);
    const glyph = screen.UNSAFE_getByType(MaterialIcons);
    // The style is flattened because it may be a nested array; in English no transform is expected
    // at all.
    expect(StyleSheet.flatten(glyph.props.style)?.transform?.[0]).toEqual(
      scaleX === undefined ? undefined : { scaleX },
    );
  });
});
