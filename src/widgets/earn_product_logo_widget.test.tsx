/*
 * Checks that a partner's logo is sized by its ratio with the longer side equal to the asked
 * extent, and that a partner without a name stays hidden from screen readers.
 */
import { render, screen } from '@testing-library/react-native';

import { EarnPartner } from '@/models/earn_partner';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { EARN_LOGO_RATIO, earnLogoSize, EarnProductLogoWidget } from './earn_product_logo_widget';

describe('EarnProductLogoWidget', () => {
  it.each([
    [EarnPartner.onre, { width: 30, height: 24 }],
    [EarnPartner.gauntlet, { width: (30 * 24) / 29, height: 30 }],
    [EarnPartner.unknown, { width: (30 * 24) / 29, height: 30 }],
    [EarnPartner.usTreasury, { width: 30, height: 30 }],
  ])('fits the %s mark into an extent of 30', (partner, size) => {
    // For onre the ratio 1.25 is at least 1, so the width is 30 and the height 30 / 1.25 = 24.
    expect(earnLogoSize(EARN_LOGO_RATIO[partner], 30)).toEqual(size);
  });

  it('draws a mark for the unknown partner without naming it', () => {
    render(
      <WidgetScope providers={testAppProviders()}>
        <EarnProductLogoWidget partner={EarnPartner.unknown} boxSize={36} logoHeight={30} />
        <EarnProductLogoWidget partner={EarnPartner.onre} boxSize={36} logoHeight={30} />
      </WidgetScope>,
    );
    // The widget sets aria-hidden for an unnamed partner, so the query must include hidden
    // elements.
    expect(
      screen.getByTestId('earn-logo-unknown', { includeHiddenElements: true }).props.accessibilityLabel,
    ).toBeUndefined();
    expect(screen.getByLabelText('OnRe')).toBeTruthy();
  });
});
