/*
 * Opens the sheet through the real overlay host with one usable and one paused channel, then
 * presses both. The promise from the sheet stays pending until a usable row is chosen, so the test
 * keeps it and awaits it last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PhoneChannelDetail } from '@/models/phone_channels';
import { Motion } from '@/theme/motion';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { overlay } from '@/widgets/overlay/overlay_host';
import { showVerificationModeSheet, type VerificationChannel } from './verification_mode_sheet';

beforeEach(() => Motion.setReduceMotionForTests(true));
afterEach(() => overlay.closeAll());

/**
 * Flattening merges nested styles, so undefined means that no style sets a background.
 */
const background = (channel: string) =>
  StyleSheet.flatten(screen.getByTestId(`verify-mode-${channel}`).props.style).backgroundColor;

describe('the verification channel sheet', () => {
  it('draws no row as pressed, keeps a paused channel from being chosen, and answers the one chosen', async () => {
    render(<WidgetScope providers={testAppProviders()}>{null}</WidgetScope>);
    let chosen!: Promise<VerificationChannel | undefined>;
    await act(async () => {
      chosen = showVerificationModeSheet([
        new PhoneChannelDetail('whatsapp', true),
        new PhoneChannelDetail('sms', false, 'sms_restricted'),
      ]);
    });
    // `getByText` throws when the text is missing, so the call is itself the check.
    screen.getByText('Paused for this account. Verifying on another channel lifts it.');
    expect([background('whatsapp'), background('sms')]).toEqual([undefined, undefined]);

    // Pressing the paused row must leave the sheet open, shown by the other row still being there.
    await act(async () => fireEvent.press(screen.getByTestId('verify-mode-sms')));
    expect(screen.getByTestId('verify-mode-whatsapp')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('verify-mode-whatsapp')));
    await expect(chosen).resolves.toBe('whatsapp');
  });
});
