/** The ink, icon and outline colours of a card's faces: light ink on dark art, dark ink on light art. */
export type CardFaceColorName = 'frontInk' | 'backInk' | 'backLabel' | 'backIcon' | 'border';

type Shades = { readonly darkTheme: string; readonly lightTheme: string };

const DARK_ART: Record<CardFaceColorName, Shades> = {
  frontInk: { darkTheme: '#F8F8F8', lightTheme: '#FFFFFF' },
  backInk: { darkTheme: '#F8F8F8', lightTheme: '#FFFFFF' },
  backLabel: { darkTheme: '#D5D4D2', lightTheme: '#D5D4D2' },
  backIcon: { darkTheme: '#F8F8F8', lightTheme: '#FFFFFF' },
  border: { darkTheme: '#96938F', lightTheme: '#181817' },
};

const LIGHT_ART: Record<CardFaceColorName, Shades> = {
  // The last four and the expiry are read on the art's pale ground: primary text, not the secondary grey (below 4.5:1 there).
  frontInk: { darkTheme: '#181817', lightTheme: '#181817' },
  backInk: { darkTheme: '#181817', lightTheme: '#181817' },
  backLabel: { darkTheme: '#605E5C', lightTheme: '#605E5C' },
  backIcon: { darkTheme: '#181817', lightTheme: '#181817' },
  border: { darkTheme: '#363533', lightTheme: '#EAE9E9' },
};

export function cardFaceColor(name: CardFaceColorName, isDarkArt: boolean, isDarkTheme: boolean): string {
  const shades = (isDarkArt ? DARK_ART : LIGHT_ART)[name];
  return isDarkTheme ? shades.darkTheme : shades.lightTheme;
}

export const CardFaceColors = {
  frontInk: (isDarkArt: boolean, isDarkTheme: boolean) => cardFaceColor('frontInk', isDarkArt, isDarkTheme),
  backInk: (isDarkArt: boolean, isDarkTheme: boolean) => cardFaceColor('backInk', isDarkArt, isDarkTheme),
  /** "Valid Thru" and "CVV": a grey of the art's own kind, since the theme's greys fade into art of the same brightness. */
  backLabel: (isDarkArt: boolean, isDarkTheme: boolean) => cardFaceColor('backLabel', isDarkArt, isDarkTheme),
  backIcon: (isDarkArt: boolean, isDarkTheme: boolean) => cardFaceColor('backIcon', isDarkArt, isDarkTheme),
  border: (isDarkArt: boolean, isDarkTheme: boolean) => cardFaceColor('border', isDarkArt, isDarkTheme),
};
