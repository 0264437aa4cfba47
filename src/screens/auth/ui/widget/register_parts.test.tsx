/*
 * Presses the three legal links of the consent line and compares the addresses handed to
 * `appLinks`, in order, for the default web host and for a configured one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { L10nProvider } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { appLinks } from '@/platform/app_links';
import { RegisterConsent } from './register_parts';

/**
 * The cast gives the test the list of opened addresses and the reset that empties it between
 * cases.
 */
const scripted = appLinks as unknown as { opened: string[]; reset(): void };

describe('register consent links', () => {
  const saved = process.env.EXPO_PUBLIC_WEB_HOST;
  beforeEach(() => scripted.reset());
  afterEach(() => {
    // Deleting matters: assigning undefined to an environment variable would store the text
    // "undefined".
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_HOST;
    else process.env.EXPO_PUBLIC_WEB_HOST = saved;
  });

  // The configured value ends in a slash, and the expected origin shows it must not double the one
  // before the path.
  it.each([
    [undefined, 'https://nuv.app'],
    ['https://staging.example.test/', 'https://staging.example.test'],
  ])('open the legal pages on the configured web host (%s)', (setting, origin) => {
    if (setting === undefined) delete process.env.EXPO_PUBLIC_WEB_HOST;
    else process.env.EXPO_PUBLIC_WEB_HOST = setting;
    render(
      <L10nProvider locale={nuvLocale('en')}>
        <RegisterConsent />
      </L10nProvider>,
    );
    fireEvent.press(screen.getByLabelText('Terms of Service, opens in browser'));
    fireEvent.press(screen.getByLabelText('Privacy Policy, opens in browser'));
    fireEvent.press(screen.getByLabelText('Risk Disclosure, opens in browser'));
    expect(scripted.opened).toEqual([
      `${origin}/terms-of-service`,
      `${origin}/privacy-policy`,
      `${origin}/risk-disclosure`,
    ]);
  });
});
