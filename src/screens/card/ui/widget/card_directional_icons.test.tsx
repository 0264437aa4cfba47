/*
 * Checks that the glyphs of the two card tab links are mirrored for right-to-left languages and
 * left alone for English. Each case renders both links under one locale and compares the first
 * transform entry of the glyphs found.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { L10nProvider } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { installAllLanguageTables } from '@/test_support/language_tables';
import { SeeMoreAction } from './card_tab_views';
import { VelmarVipSupportLink } from './velmar_vip_support_link';

beforeAll(installAllLanguageTables);

const glyphTransform = () =>
  screen.UNSAFE_getAllByType(MaterialIcons).map((glyph) => StyleSheet.flatten(glyph.props.style)?.transform?.[0]);

describe('the card tab links', () => {
  it.each([
    ['ar', { scaleX: -1 }],
    ['ur', { scaleX: -1 }],
    ['en', undefined],
  ])('point along the reading direction in %s', async (language, transform) => {
    render(
      <L10nProvider locale={nuvLocale(language)}>
        <SeeMoreAction onTap={() => {}} />
        <VelmarVipSupportLink />
      </L10nProvider>,
    );
    await act(async () => {}); // the icon font settles
    // Two entries, one glyph per link; a glyph without a transform yields undefined through the
    // optional chain.
    expect(glyphTransform()).toEqual([transform, transform]);
  });
});
