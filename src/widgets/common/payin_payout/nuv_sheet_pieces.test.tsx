import { render, screen } from '@testing-library/react-native';

import { NuvThemeProvider } from '../../../app/theme/theme_context';
import { NuvFailureReasonCard } from './nuv_sheet_pieces';

describe('NuvFailureReasonCard', () => {
  it.each([
    [
      'a finished text wins over label and reason',
      { text: 'Document rejected', label: 'Declined', reasonText: 'Limit' },
      'Document rejected',
    ],
    [
      'label and reason are joined',
      { label: 'Declined', reasonText: 'Card limit reached' },
      'Declined・Card limit reached',
    ],
    ['a label alone', { label: 'Declined' }, 'Declined'],
  ])('%s', (_name, props, expected) => {
    render(
      <NuvThemeProvider isDark={false}>
        <NuvFailureReasonCard {...props} />
      </NuvThemeProvider>,
    );
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
