import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { alphaBlend } from '@/theme/color';
import { NuvThemeProvider } from '@/theme/theme_context';
import { contrastRatio } from '@/test_support/contrast';
import { NuvChip, type NuvChipTone } from './nuv_chip';

describe('NuvChip status tags', () => {
  it.each<[NuvChipTone, boolean]>([
    ['danger', true],
    ['danger', false],
    ['success', true],
    ['success', false],
    ['warning', true],
    ['warning', false],
  ])('a filled %s tag (dark %p) reads at 4.5:1 or more on its fill', (tone, isDark) => {
    render(
      <NuvThemeProvider isDark={isDark}>
        <NuvChip label="Failed" tone={tone} size="tag" filled />
      </NuvThemeProvider>,
    );
    const color = StyleSheet.flatten(screen.getByText('Failed').props.style).color as string;
    expect(contrastRatio(color, AppTheme.secondaryBackground(isDark))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([false, true])('a filled danger chip without a size (dark %p) reads at 4.5:1 on its tint', (isDark) => {
    render(
      <NuvThemeProvider isDark={isDark}>
        <NuvChip label="Failed" tone="danger" filled />
      </NuvThemeProvider>,
    );
    const color = StyleSheet.flatten(screen.getByText('Failed').props.style).color as string;
    const fill = StyleSheet.flatten(screen.getByLabelText('Failed').props.style).backgroundColor as string;
    expect(contrastRatio(color, alphaBlend(fill, AppTheme.background(isDark)))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the tone colour on an outlined danger chip, which reads on the page', () => {
    render(
      <NuvThemeProvider isDark>
        <NuvChip label="Failed" tone="danger" size="sm" />
      </NuvThemeProvider>,
    );
    expect(StyleSheet.flatten(screen.getByText('Failed').props.style).color).toBe(AppTheme.error(true));
  });
});
