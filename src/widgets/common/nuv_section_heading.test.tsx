/*
 * Runs one title through the four heading styles, comparing the drawn text with the header's
 * accessibility label.
 */
import { render, screen } from '@testing-library/react-native';

import { NuvSectionHeading, type NuvSectionHeadingStyle } from './nuv_section_heading';

describe('NuvSectionHeading', () => {
  it.each<[NuvSectionHeadingStyle, string]>([
    ['standard', 'Recent activity'],
    ['eyebrow', 'RECENT ACTIVITY'],
    ['subdued', 'Recent activity'],
    ['subheading', 'Recent activity'],
  ])('in the %s style draws "%s" and is read as "Recent activity"', (style, drawn) => {
    render(<NuvSectionHeading title="Recent activity" style={style} />);
    // The drawn text is hidden from screen readers, so a plain query would not find it.
    screen.getByText(drawn, { includeHiddenElements: true });
    expect(screen.getByRole('header').props.accessibilityLabel).toBe('Recent activity');
  });
});
