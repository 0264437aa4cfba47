/*
 * Tests two small pieces of interface: the sheet that asks by which channel to verify a phone
 * number, and the brand thumbnail with its logo tinting. The sheet's rows are checked first as
 * plain data, then through an `OverlayHost`, where taps and the back action settle the promise of
 * `showVerificationModeSheet`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { PhoneChannelDetail } from '@/models/phone_channels';
import { BrandThumb, setBrandLogoSource, tintSvg } from './brand_thumb';
import { OverlayHost, overlay } from './overlay/overlay_host';
import { showVerificationModeSheet, verificationModeRows } from './verification_mode_sheet';

const en = lookupAppLocalizations(nuvLocale('en'));

beforeEach(() => Motion.setReduceMotionForTests(true));
// `overlay` is shared by the whole module, so a sheet left open by one test is closed before the
// next one starts.
afterEach(() => overlay.closeAll());

describe('verification mode sheet', () => {
  it('shows known channels in order, with the reason of an unavailable one, and skips others', () => {
    // Four channels go in and three rows come out: `voice` is dropped although it is available.
    // `country_policy` has its own sentence, while the unknown reason `odd` falls back to the
    // general one.
    const rows = verificationModeRows(
      [
        new PhoneChannelDetail('sms', true),
        new PhoneChannelDetail('voice', true),
        new PhoneChannelDetail('whatsapp', false, 'country_policy'),
        new PhoneChannelDetail('telegram', false, 'odd'),
      ],
      en,
    );
    expect(rows.map((row) => [row.channel, row.available, row.description])).toEqual([
      ['sms', true, en.phoneVerifyModeSmsDesc],
      ['whatsapp', false, 'Not offered for numbers in your country.'],
      ['telegram', false, 'Not available for this number.'],
    ]);
  });

  it('answers the tapped available channel; an unavailable row takes no taps; dismissing gives nothing', async () => {
    render(<OverlayHost />);
    // The starting value `unset` tells "not answered yet" from an answer of `undefined`, which is
    // what dismissing gives.
    let chosen: string | undefined = 'unset';
    await act(async () => {
      void showVerificationModeSheet([
        new PhoneChannelDetail('sms', true),
        new PhoneChannelDetail('whatsapp', false, 'disabled'),
      ]).then((c) => (chosen = c));
    });
    // Pressing the unavailable row must leave the promise pending, so `chosen` keeps its starting
    // value and the sheet is still there for the next press.
    await act(async () => fireEvent.press(screen.getByTestId('verify-mode-whatsapp')));
    expect(chosen).toBe('unset');
    await act(async () => fireEvent.press(screen.getByTestId('verify-mode-sms')));
    expect(chosen).toBe('sms');

    let dismissed: string | undefined = 'unset';
    await act(async () => {
      void showVerificationModeSheet([new PhoneChannelDetail('sms', true)]).then((c) => (dismissed = c));
    });
    await act(async () => void overlay.handleBack());
    expect(dismissed).toBeUndefined();
  });
});

describe('BrandThumb', () => {
  it('shows letters for a listed slug without logo files, else a storefront', async () => {
    // This source has neither a PNG nor a vector file for any slug, which forces the fallback. The
    // vector lookup is asynchronous, so the letter is awaited with `findByText`.
    setBrandLogoSource({ png: () => undefined, svg: async () => undefined });
    render(<BrandThumb slug="rappi" name="Rappi" />);
    expect(await screen.findByText('R')).toBeTruthy();
    render(<BrandThumb slug="unknown-shop" name="Shop" />);
    expect(screen.getByLabelText('Shop')).toBeTruthy();
  });

  it('tints every colour of a vector logo but keeps "none"', () => {
    // Both the hex value and the named colour are replaced. Tinting `none` as well would fill
    // shapes that are meant to stay empty.
    expect(tintSvg('<path fill="#123" stroke="red"/><g fill="none"/>', '#E50914')).toBe(
      '<path fill="#E50914" stroke="#E50914"/><g fill="none"/>',
    );
  });
});
