/*
 * Renders the frame in the light theme and checks that a named frame is found by its label, and
 * that data no code can hold still leaves a frame on screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NuvThemeProvider } from '@/theme/theme_context';
import { NuvQrFrame } from './nuv_qr_frame';

const inTheme = (node: React.ReactElement) => render(<NuvThemeProvider isDark={false}>{node}</NuvThemeProvider>);

describe('NuvQrFrame', () => {
  it('is one labelled image with the overlay inside', () => {
    inTheme(
      <NuvQrFrame
        data="TQ4sS8tYwxqgTjLhuGTaFSaQVxnchHhdWP"
        size={200}
        errorCorrectionLevel="H"
        semanticsLabel="Deposit address QR code"
        centerOverlay={<Text>logo</Text>}
      />,
    );
    expect(screen.getByLabelText('Deposit address QR code')).toBeTruthy();
    // The square inside the frame is hidden from screen readers, so the overlay is found only with
    // hidden elements included.
    expect(screen.getByText('logo', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['empty data', ''],
    ['data too long for any code', 'x'.repeat(8000)],
  ])('%s leaves the square blank instead of failing', (_name, data) => {
    // Without a label the frame itself is hidden too, hence the same option below.
    inTheme(<NuvQrFrame data={data} size={120} errorCorrectionLevel="M" />);
    expect(screen.getByTestId('nuv-qr-frame', { includeHiddenElements: true })).toBeTruthy();
  });
});
