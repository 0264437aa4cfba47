/*
 * Checks that the currency hint appears only after detection has run without a result, and stays
 * away once a code is chosen.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { resetTestPlatform, setDeviceLocaleTags } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { HomeCurrencyAutoHelper } from './home_currency_auto_helper';

beforeEach(() => resetTestPlatform());
afterEach(() => setDeviceLocaleTags(['en-US']));

describe('HomeCurrencyAutoHelper', () => {
  it('says amounts are in USD when detection found nothing', async () => {
    // "und" is the language tag for an undetermined language and carries no region.
    setDeviceLocaleTags(['und']);
    const providers = testAppProviders();
    render(
      <WidgetScope providers={providers}>
        <HomeCurrencyAutoHelper />
      </WidgetScope>,
    );
    // Detection starts after the first frame, so the hint cannot be there right after the render.
    expect(screen.queryByText('Showing USD · Change')).toBeNull();
    await waitFor(() => expect(providers.displayCurrencyProvider.hasAttemptedDetection).toBe(true));
    expect(await screen.findByRole('button', { name: 'Showing USD · Change' })).toBeTruthy();
  });

  it('shows nothing once a display currency is chosen', async () => {
    const providers = testAppProviders();
    await providers.displayCurrencyProvider.setCode('EUR');
    render(
      <WidgetScope providers={providers}>
        <HomeCurrencyAutoHelper />
      </WidgetScope>,
    );
    await waitFor(() => expect(providers.displayCurrencyProvider.hasAttemptedDetection).toBe(true));
    // Lets pending updates settle, so the absence below is not just a render that had yet to
    // happen.
    await act(async () => {});
    expect(screen.queryByText('Showing USD · Change')).toBeNull();
  });
});
