/*
 * Renders the chip in each tone, form and theme, reads the label and fill colours back from the
 * rendered styles and measures their contrast. The cases are a full grid: 6 tones, 3 forms and 2
 * themes make 36. A separate test pins one outlined chip to the exact colour of its tone.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { alphaBlend } from '@/theme/color';
import { NuvThemeProvider } from '@/theme/theme_context';
import { contrastRatio } from '@/test_support/contrast';
import { NuvChip, type NuvChipTone } from './nuv_chip';

const TONES: readonly NuvChipTone[] = ['neutral', 'success', 'warning', 'danger', 'info', 'brand'];
const FORMS = ['a filled tag', 'a filled chip', 'an outlined chip'] as const;

describe('NuvChip status tags', () => {
  // Every tone in every form and theme: a label the user reads meets WCAG AA (4.5:1) on what it is drawn on.
  it.each(
    TONES.flatMap((tone) => FORMS.flatMap((form) => [false, true].map((isDark) => [tone, form, isDark] as const))),
  )('the %s tone as %s (dark %p) reads at 4.5:1 or more', (tone, form, isDark) => {
    render(
      <NuvThemeProvider isDark={isDark}>
        <NuvChip
          label="Status"
          tone={tone}
          size={form === 'a filled chip' ? undefined : form === 'a filled tag' ? 'tag' : 'sm'}
          filled={form !== 'an outlined chip'}
        />
      </NuvThemeProvider>,
    );
    const color = StyleSheet.flatten(screen.getByText('Status').props.style).color as string;
    // The chip's outer view takes the label text as its accessibility label, so this query finds
    // the view that carries the fill, and the text query above finds the label itself.
    const fill = StyleSheet.flatten(screen.getByLabelText('Status').props.style).backgroundColor as string;
    // A tint made with `withOpacity` has no final colour until it lies on the page, so it is
    // blended over the page background first; an outlined chip shows the page itself.
    const drawnOn =
      fill === 'transparent' ? AppTheme.background(isDark) : alphaBlend(fill, AppTheme.background(isDark));
    expect(contrastRatio(color, drawnOn)).toBeGreaterThanOrEqual(4.5);
  });

  // In the dark theme a filled danger chip swaps its label to the primary text colour. `filled` is
  // left out here and defaults to false, so the swap must not happen.
  it('keeps the tone colour on an outlined danger chip, which reads on the page', () => {
    render(
      <NuvThemeProvider isDark>
        <NuvChip label="Failed" tone="danger" size="sm" />
      </NuvThemeProvider>,
    );
    expect(StyleSheet.flatten(screen.getByText('Failed').props.style).color).toBe(AppTheme.error(true));
  });
});
