/*
 * Checks when the rewards mark plays its animation and when it stays a still icon. The player
 * loads after a drawn frame, so the tests either wait through renderMark or findByTestId, or look
 * at once to catch the icon. The player is recognised by its autoPlay and loop props, and its
 * source is compared by identity with the imported theme document.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { NuvThemeProvider } from '@/theme/theme_context';
import darkRewards from '../../../../../assets/lotties/home_rewards_amimation_dark.json';
import lightRewards from '../../../../../assets/lotties/home_rewards_amimation_light.json';
import { HomeRewardsMark } from './home_rewards_mark';

/** Renders the mark and lets the frame that draws it pass: the player loads after it. */
async function renderMark(isDark: boolean) {
  render(
    <NuvThemeProvider isDark={isDark}>
      <HomeRewardsMark />
    </NuvThemeProvider>,
  );
  // The frame lets the delayed load start, and the zero timeout lets promise callbacks already
  // queued run. Both sit inside act because they can end in state updates.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The animation document handed to the player, if one plays. */
const playing = () => screen.UNSAFE_queryByProps({ autoPlay: true, loop: true })?.props.source as unknown;

// The setting outlives a single render, so it is put back for the tests that follow.
afterEach(() => Motion.setReduceMotionForTests(false));

describe('HomeRewardsMark', () => {
  it.each([
    ['dark', true, darkRewards],
    ['light', false, lightRewards],
  ])('loops the %s theme animation', async (_name, isDark, document) => {
    await renderMark(isDark);
    expect(await screen.findByTestId('rewards_animation')).toBeTruthy();
    expect(playing()).toBe(document);
  });

  it('draws the still gift icon first and the player once it has loaded', async () => {
    render(
      <NuvThemeProvider isDark={false}>
        <HomeRewardsMark />
      </NuvThemeProvider>,
    );
    // Checked straight after render, before a frame has passed, so the player cannot be there yet.
    expect(screen.queryByTestId('rewards_animation')).toBeNull();
    expect(await screen.findByTestId('rewards_animation')).toBeTruthy();
    expect(playing()).toBe(lightRewards);
  });

  it('shows the still gift icon when the platform asks for no animations', async () => {
    Motion.setReduceMotionForTests(true);
    // Waiting here gives a player the chance to start, so its absence says more than a check on
    // the first frame would.
    await renderMark(true);
    expect(screen.queryByTestId('rewards_animation')).toBeNull();
    expect(playing()).toBeUndefined();
  });

  it('falls back to the gift icon when the player cannot draw', async () => {
    await renderMark(false);
    await screen.findByTestId('rewards_animation');
    const player = screen.UNSAFE_getByProps({ autoPlay: true, loop: true });
    // Calls the failure prop directly, as a player would, and expects the mark to drop the player
    // view.
    await act(async () => player.props.onAnimationFailure('no renderer'));
    expect(screen.queryByTestId('rewards_animation')).toBeNull();
  });
});
