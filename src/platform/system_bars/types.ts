export type SystemBarStyle = {
  /** Light icons on the status bar (the bar itself is transparent). */
  readonly statusBarLightIcons: boolean;
  /** Navigation bar background colour as "#RRGGBB". */
  readonly navigationBarColor: string;
  readonly navigationBarLightIcons: boolean;
};
