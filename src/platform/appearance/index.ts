import { Appearance } from 'react-native';

export type ColorScheme = 'light' | 'dark';

/**
 * The system's light or dark appearance, through React Native's Appearance on the phone and the
 * browser's colour-scheme preference on the web (React Native for Web reads it). A scheme the
 * system does not give counts as light.
 */
export const systemAppearance = {
  colorScheme(): ColorScheme {
    return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
  },
  /** Told each change of the system's appearance; gives the function that stops listening. */
  subscribe(listener: () => void): () => void {
    const subscription = Appearance.addChangeListener(() => listener());
    return () => subscription.remove();
  },
};
