/*
 * Tests the security-check sheet with the web view replaced by a stub that draws nothing, records
 * its props and counts its mounts. The tests play the challenge page by calling the recorded
 * callbacks, then look at the texts, the mount count and the tokens handed on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NuvThemeProvider } from '@/theme/theme_context';
import { L10nProvider } from '@/l10n';
import type { ChannelWebViewProps } from '@/platform/web_view/types';
import { LocaleProvider } from '@/providers/locale_provider';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { TurnstileChallenge } from './turnstile_challenge';
import { turnstileTokenOf } from './turnstile_frame_app';

const frames: ChannelWebViewProps[] = [];
let mounts = 0;

jest.mock('@/platform/web_view', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ChannelWebView: (props: ChannelWebViewProps) => {
      frames.push(props);
      // The empty dependency list counts mounts, not renders, so the count shows that Retry made a
      // new web view and did not just redraw the old one.
      useEffect(() => {
        mounts += 1;
      }, []);
      return null;
    },
  };
});

/**
 * Looked up afresh at each step, because every render adds props with new callbacks.
 */
const lastFrame = () => frames[frames.length - 1];

function renderSheet(onToken: (token: string) => void, isDark = false) {
  return render(
    <NuvThemeProvider isDark={isDark}>
      <L10nProvider locale={null}>
        <TurnstileChallenge onToken={onToken} />
      </L10nProvider>
    </NuvThemeProvider>,
  );
}

describe('TurnstileChallenge', () => {
  beforeEach(() => {
    EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, challengePageHost: 'https://challenge.nuv.example' });
    // The array is emptied in place since the stub keeps pushing to this same one.
    frames.length = 0;
    mounts = 0;
    LocaleProvider.languageTag = null;
  });

  it('loads the page for the theme and language, from the page origin only', () => {
    LocaleProvider.languageTag = 'fr-CA';
    renderSheet(jest.fn(), true);
    expect(lastFrame().url).toBe('https://challenge.nuv.example/challenge?theme=dark&lang=fr');
    expect(lastFrame().allowedOrigin).toBe('https://challenge.nuv.example');
    expect(lastFrame().channel).toBe('nuvTurnstile');
  });

  it('a page answer without a token shows the failure and Retry, which loads a new frame', () => {
    const onToken = jest.fn();
    renderSheet(onToken);
    expect(screen.getByText('Security check')).toBeTruthy();

    // The failure removes the first frame, so the press on Retry mounts the second.
    act(() => lastFrame().onMessage({ token: '' }));
    expect(screen.getByText('Verification failed. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(mounts).toBe(2);

    act(() => lastFrame().onLoadError());
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(mounts).toBe(3);

    // The mock onToken does not close the sheet, so a second message can still arrive; only the
    // first token may be passed on.
    act(() => lastFrame().onMessage({ token: 'tok-1' }));
    act(() => lastFrame().onMessage({ token: 'tok-2' }));
    expect(onToken.mock.calls).toEqual([['tok-1']]);
  });

  it('reads the token of a page message', () => {
    expect([{ token: 'x' }, { token: '' }, { token: 5 }, 'x', null, [{ token: 'x' }]].map(turnstileTokenOf)).toEqual([
      'x',
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});
