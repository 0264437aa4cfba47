/*
 * Renders the whole gallery in English and checks that its own switch changes the page background
 * from the light to the dark colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Motion } from '@/theme/motion';
import { L10nProvider } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { GalleryPage } from './gallery_page';

// Reduced motion is set before each test so that the result does not depend on running animations.
beforeEach(() => Motion.setReduceMotionForTests(true));

describe('GalleryPage', () => {
  it('draws every control and switches the whole page between the two palettes', () => {
    render(
      <L10nProvider locale={nuvLocale('en')}>
        <GalleryPage />
      </L10nProvider>,
    );
    // Looks the root up again on each call, so the second check reads the style after the press.
    const background = () => StyleSheet.flatten(screen.getByTestId('gallery-root').props.style).backgroundColor;
    expect(background()).toBe('#FFFFFF');
    fireEvent.press(screen.getByRole('switch', { name: 'Dark theme' }));
    expect(background()).toBe('#181817');
    expect(screen.getByTestId('gallery-swatch-accentGlow')).toBeTruthy();
  });
});
