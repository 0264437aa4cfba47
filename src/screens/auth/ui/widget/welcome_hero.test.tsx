import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { carryEntranceOver, WelcomeHero } from './welcome_hero';

const heroOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('welcome-hero-card', { includeHiddenElements: true }).props.style).opacity;

it('enters anew with each build of the page, but not when it carries on the page it replaces', () => {
  const first = render(<WelcomeHero />);
  expect(heroOpacity()).toBe(0);
  first.unmount();

  carryEntranceOver();
  const carried = render(<WelcomeHero />);
  expect(heroOpacity()).toBe(1);
  carried.unmount();

  // Carrying over holds for the one page that takes over; the next build enters again.
  render(<WelcomeHero />);
  expect(heroOpacity()).toBe(0);
});
