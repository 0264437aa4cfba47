import { render, screen } from '@testing-library/react-native';
import { Text as PlatformText } from 'react-native';

import { Text } from './nuv_text';

describe('Text', () => {
  it('caps the system text size at 1.5 and lets a caller override it', () => {
    render(
      <>
        <Text>Balance</Text>
        <Text maxFontSizeMultiplier={1}>Fixed</Text>
      </>,
    );
    const [balance, fixed] = screen.UNSAFE_getAllByType(PlatformText);
    expect(balance.props.maxFontSizeMultiplier).toBe(1.5);
    expect(balance.props.allowFontScaling).toBe(true);
    expect(fixed.props.maxFontSizeMultiplier).toBe(1);
  });
});
