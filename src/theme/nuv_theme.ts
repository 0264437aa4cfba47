/*
 * Assembles a complete theme record from a palette: Material slots, text styles, shadows, glass
 * and the looks of single components. NuvTheme builds the dark and light records at their first
 * read and hands out the same objects afterwards, so they can be compared by identity. Inside
 * build, the text theme and the two disabled colours are computed first because the component
 * looks reuse them. The helpers at the end pick a palette, shadows or glass for a theme that may
 * carry little more than its brightness.
 */
import { argb, NuvFixedColors, withOpacity, type NuvColor } from './color';
import { fontFamilyFor } from './fonts';
import { NuvColorScheme } from './nuv_color_scheme';
import { NuvGlass, NuvShadow } from './nuv_effects';
import { NuvTypography, type NuvTextStyle, type NuvTextTheme } from './nuv_typography';

export type NuvBrightness = 'light' | 'dark';

/** The Material 3 colour slots the controls read, filled from the palette. */
export type NuvMaterialColorScheme = {
  readonly brightness: NuvBrightness;
  readonly primary: NuvColor;
  readonly onPrimary: NuvColor;
  readonly primaryContainer: NuvColor;
  readonly onPrimaryContainer: NuvColor;
  readonly secondary: NuvColor;
  readonly onSecondary: NuvColor;
  readonly secondaryContainer: NuvColor;
  readonly onSecondaryContainer: NuvColor;
  readonly tertiary: NuvColor;
  readonly onTertiary: NuvColor;
  readonly tertiaryContainer: NuvColor;
  readonly onTertiaryContainer: NuvColor;
  readonly error: NuvColor;
  readonly onError: NuvColor;
  readonly errorContainer: NuvColor;
  readonly onErrorContainer: NuvColor;
  readonly surface: NuvColor;
  readonly onSurface: NuvColor;
  readonly surfaceDim: NuvColor;
  readonly surfaceBright: NuvColor;
  readonly surfaceContainerLowest: NuvColor;
  readonly surfaceContainerLow: NuvColor;
  readonly surfaceContainer: NuvColor;
  readonly surfaceContainerHigh: NuvColor;
  readonly surfaceContainerHighest: NuvColor;
  readonly onSurfaceVariant: NuvColor;
  readonly outline: NuvColor;
  readonly outlineVariant: NuvColor;
  readonly shadow: NuvColor;
  readonly scrim: NuvColor;
  readonly inverseSurface: NuvColor;
  readonly onInverseSurface: NuvColor;
  readonly inversePrimary: NuvColor;
  readonly surfaceTint: NuvColor;
};

/**
 * Colours of one property by interaction state. Only normal is required; a reader has to expect
 * undefined for the others, as outlinedButton.background has no disabled entry and
 * elevatedButton.background has no pressed or hovered one.
 */
type StateColors = {
  readonly disabled?: NuvColor;
  readonly pressed?: NuvColor;
  readonly hovered?: NuvColor;
  readonly normal: NuvColor;
};

/** Component looks that are shared by several controls and screens. */
export type NuvComponentThemes = {
  readonly appBar: {
    background: NuvColor;
    foreground: NuvColor;
    elevation: number;
    /**
     * Elevation once content has scrolled beneath the bar; at rest the bar is flat.
     */
    scrolledUnderElevation: number;
    iconSize: number;
    iconColor: NuvColor;
    actionIconColor: NuvColor;
    toolbarHeight: number;
    centerTitle: boolean;
    titleStyle: NuvTextStyle;
  };
  readonly card: { color: NuvColor; radius: number; borderColor: NuvColor; borderWidth: number; margin: number };
  readonly divider: { color: NuvColor; space: number; thickness: number };
  /**
   * Only the background varies by state here; text and icon keep one colour, so a disabled button
   * is recognised by its fill.
   */
  readonly filledButton: {
    textStyle: NuvTextStyle;
    background: StateColors;
    foreground: NuvColor;
    iconColor: NuvColor;
    paddingHorizontal: number;
    paddingVertical: number;
    minHeight: number;
    radius: number;
  };
  /**
   * Unlike the filled button, this one also changes text, icon and border when disabled, because
   * its normal background is transparent and has no fill to grey out.
   */
  readonly outlinedButton: {
    textStyle: NuvTextStyle;
    background: StateColors;
    foreground: StateColors;
    iconColor: StateColors;
    border: StateColors;
    borderWidth: number;
    paddingHorizontal: number;
    paddingVertical: number;
    minHeight: number;
    radius: number;
  };
  /**
   * The overlay is a single colour for the interaction feedback, since this button has no
   * background entry of its own.
   */
  readonly textButton: { textStyle: NuvTextStyle; foreground: StateColors; overlay: NuvColor; radius: number };
  readonly elevatedButton: {
    background: StateColors;
    foreground: StateColors;
    overlay: NuvColor;
    elevation: number;
    padding: number;
    textStyle: NuvTextStyle;
    /** Stadium outline. */
    radius: number;
  };
  readonly floatingActionButton: { foreground: NuvColor; background: NuvColor; radius: number };
  readonly inputDecoration: {
    labelStyle: NuvTextStyle;
    helperStyle: NuvTextStyle;
    hintStyle: NuvTextStyle;
    errorStyle: NuvTextStyle;
    /**
     * One number, so the input padding is the same on all sides.
     */
    contentPadding: number;
    iconColor: NuvColor;
    fillColor: NuvColor;
    radius: number;
    border: NuvColor;
    focusedBorder: NuvColor;
    errorBorder: NuvColor;
    disabledBorder: NuvColor;
  };
  readonly textSelection: { cursor: NuvColor; selection: NuvColor; handle: NuvColor };
  readonly dialog: { background: NuvColor; radius: number; titleStyle: NuvTextStyle; contentStyle: NuvTextStyle };
  readonly bottomSheet: {
    background: NuvColor;
    /**
     * Only the top corners are named, as the sheet's lower edge has no radius of its own.
     */
    topRadius: number;
    dragHandleColor: NuvColor;
    dragHandleWidth: number;
    dragHandleHeight: number;
  };
  readonly snackBar: { background: NuvColor; actionColor: NuvColor; contentStyle: NuvTextStyle; radius: number };
  readonly listTile: {
    radius: number;
    iconColor: NuvColor;
    textColor: NuvColor;
    titleStyle: NuvTextStyle;
    subtitleStyle: NuvTextStyle;
  };
  readonly tabBar: {
    indicator: NuvColor;
    divider: NuvColor;
    selectedLabel: NuvTextStyle;
    unselectedLabel: NuvTextStyle;
  };
  /**
   * Carries full label styles for both states, whereas bottomNavigation below gives only a label
   * size and spacing and leaves the rest to its reader.
   */
  readonly navigationBar: {
    background: NuvColor;
    indicator: NuvColor;
    selectedLabel: NuvTextStyle;
    unselectedLabel: NuvTextStyle;
    iconSize: number;
    selectedIcon: NuvColor;
    unselectedIcon: NuvColor;
  };
  readonly chip: {
    background: NuvColor;
    disabled: NuvColor;
    selected: NuvColor;
    paddingHorizontal: number;
    paddingVertical: number;
    borderColor: NuvColor;
    radius: number;
    labelStyle: NuvTextStyle;
    secondaryLabelStyle: NuvTextStyle;
  };
  readonly radio: { selected: NuvColor; unselected: NuvColor };
  readonly progress: { color: NuvColor; track: NuvColor };
  readonly slider: { active: NuvColor; thumb: NuvColor; inactive: NuvColor };
  readonly tooltip: {
    background: NuvColor;
    radius: number;
    paddingHorizontal: number;
    paddingVertical: number;
    textStyle: NuvTextStyle;
    /**
     * Delay in milliseconds before the tooltip shows.
     */
    waitMs: number;
  };
  /**
   * thickness 6 with radius 3 gives a thumb with fully round ends; keep the radius at half the
   * thickness if either changes.
   */
  readonly scrollbar: { thickness: number; radius: number; thumb: NuvColor; thumbDragged: NuvColor };
  readonly bottomNavigation: {
    background: NuvColor;
    iconSize: number;
    selected: NuvColor;
    unselected: NuvColor;
    labelSize: number;
    letterSpacing: number;
  };
};

/** One theme record: palette, Material slots, text theme, effects and component looks. */
export type NuvThemeData = {
  readonly brightness: NuvBrightness;
  readonly isDark: boolean;
  /**
   * The palette the rest of the record was derived from. Replacing it on a copy does not recolour
   * colorScheme, components or textTheme, which were already computed.
   */
  readonly colors: NuvColorScheme;
  readonly colorScheme: NuvMaterialColorScheme;
  readonly textTheme: NuvTextTheme;
  readonly shadows: NuvShadow;
  readonly glass: NuvGlass;
  readonly iconSize: number;
  readonly iconColor: NuvColor;
  readonly primaryIconColor: NuvColor;
  /** Fill of disabled filled and elevated buttons. */
  readonly disabledFill: NuvColor;
  /** Border of disabled outlined buttons. */
  readonly disabledOutline: NuvColor;
  readonly components: NuvComponentThemes;
  /** The navigator's theme, so the stack and its cards draw on the page background. */
  readonly navigationTheme: ReactNavigation.Theme;
};

/**
 * Maps palette roles to Material slots, and the names do not line up one to one. The palette's
 * teal tertiary fills onSecondaryContainer, while the Material tertiary slots take fixed violets
 * that are the same in both themes. outline is fixed as well. inverseSurface comes from
 * textPrimary and not from the palette role of that name, paired with background as its content
 * colour: #181817 under #FFFFFF in light, #F5F5F4 under #181817 in dark. A transparent surfaceTint
 * means no tint is laid over raised surfaces.
 */
function materialScheme(c: NuvColorScheme, brightness: NuvBrightness): NuvMaterialColorScheme {
  return {
    brightness,
    primary: c.primary,
    onPrimary: c.onPrimary,
    primaryContainer: c.primaryContainer,
    onPrimaryContainer: c.textStrong,
    secondary: c.iconBrand,
    onSecondary: c.background,
    secondaryContainer: c.tealCardBg,
    onSecondaryContainer: c.tertiary,
    tertiary: argb(0xff693ebe),
    onTertiary: NuvFixedColors.white,
    tertiaryContainer: argb(0xffe1d8f2),
    onTertiaryContainer: argb(0xff693ebe),
    error: c.error,
    onError: NuvFixedColors.white,
    errorContainer: c.errorTint,
    onErrorContainer: c.error,
    surface: c.cardBackground,
    onSurface: c.textPrimary,
    surfaceDim: c.secondaryBackground,
    surfaceBright: c.background,
    surfaceContainerLowest: c.background,
    surfaceContainerLow: c.secondaryBackground,
    surfaceContainer: c.secondaryBackground,
    surfaceContainerHigh: c.raisedBackground,
    surfaceContainerHighest: c.neutralTint,
    onSurfaceVariant: c.textSecondary,
    outline: argb(0xff96938f),
    outlineVariant: c.separator,
    shadow: NuvFixedColors.black,
    scrim: NuvFixedColors.barrier,
    inverseSurface: c.textPrimary,
    onInverseSurface: c.background,
    inversePrimary: c.onPrimary,
    surfaceTint: NuvFixedColors.transparent,
  };
}

/**
 * Derives one whole record from a palette. The brightness must match the palette passed in,
 * because it separately selects the disabled colours, shadows and glass; a mismatch would mix the
 * two looks without an error.
 */
function build(colors: NuvColorScheme, brightness: NuvBrightness): NuvThemeData {
  const isDark = brightness === 'dark';
  // Computed once and shared by the record and its components. Styles that need another colour are
  // spread into a new object below, so the shared style keeps its own.
  const t = NuvTypography.textTheme(colors);
  // Fixed numbers, not palette roles. Dark uses #605E5C for both the fill and the outline, while
  // light uses #C0BEBC for the fill and a darker #ABA9A5 for the outline. The same constants go
  // into the button looks and the top-level fields, so the two places agree.
  const disabledFill = isDark ? argb(0xff605e5c) : argb(0xffc0bebc);
  const disabledOutline = isDark ? argb(0xff605e5c) : argb(0xffaba9a5);
  const c = colors;
  // Sizes here are base values that the screen scale has not touched. Buttons have minHeight 48
  // and radius 64: half the height is 24, so the radius exceeds it and the ends come out round,
  // and they stay so up to a height of 128. The elevated button's foreground is the same when
  // disabled, which leaves the change of state to its fill. Its text style is spelled out instead
  // of taken from the text theme. Hover and press share one highlight on the outlined button but
  // differ on the filled one.
  const components: NuvComponentThemes = {
    appBar: {
      background: c.background,
      foreground: c.textPrimary,
      elevation: 0,
      scrolledUnderElevation: 0.5,
      iconSize: 20,
      iconColor: c.iconNeutral,
      actionIconColor: c.iconStrong,
      toolbarHeight: 51,
      centerTitle: true,
      titleStyle: { ...t.titleMedium, color: c.textPrimary },
    },
    card: { color: c.cardBackground, radius: 8, borderColor: c.separator, borderWidth: 1, margin: 0 },
    divider: { color: c.separator, space: 1, thickness: 1 },
    filledButton: {
      textStyle: t.labelLarge,
      background: { disabled: disabledFill, pressed: c.primaryPressed, hovered: c.primaryHovered, normal: c.primary },
      foreground: c.onPrimary,
      iconColor: c.iconOnPrimary,
      paddingHorizontal: 24,
      paddingVertical: 0,
      minHeight: 48,
      radius: 64,
    },
    outlinedButton: {
      textStyle: t.labelLarge,
      background: { pressed: c.highlight, hovered: c.highlight, normal: NuvFixedColors.transparent },
      foreground: { disabled: c.textDisabled, normal: c.textStrong },
      iconColor: { disabled: c.iconDisabled, normal: c.iconStrong },
      border: { disabled: disabledOutline, normal: c.borderStrong },
      borderWidth: 1,
      paddingHorizontal: 24,
      paddingVertical: 0,
      minHeight: 48,
      radius: 64,
    },
    textButton: {
      textStyle: t.labelLarge,
      foreground: { disabled: c.textDisabled, normal: c.textStrong },
      overlay: c.highlight,
      radius: 64,
    },
    elevatedButton: {
      background: { disabled: disabledFill, normal: c.primary },
      foreground: { disabled: c.onPrimary, normal: c.onPrimary },
      overlay: withOpacity(NuvFixedColors.white, 10),
      elevation: 1,
      padding: 12,
      textStyle: {
        fontFamily: fontFamilyFor('Inter', 600),
        fontSize: 16,
        lineHeight: 24,
        letterSpacing: -0.408,
        color: c.onPrimary,
      },
      radius: 999,
    },
    floatingActionButton: { foreground: c.iconOnPrimary, background: c.primary, radius: 64 },
    inputDecoration: {
      labelStyle: { ...t.bodyMedium, color: c.textSecondary },
      helperStyle: { ...t.bodySmall, color: c.textSecondary },
      hintStyle: { ...t.bodyLarge, color: c.textTertiary },
      errorStyle: { ...t.bodySmall, color: c.error },
      contentPadding: 12,
      iconColor: c.iconNeutral,
      fillColor: c.background,
      radius: 4,
      border: c.separator,
      focusedBorder: c.borderFocus,
      errorBorder: c.borderError,
      disabledBorder: c.borderDisabled,
    },
    textSelection: { cursor: c.borderFocus, selection: c.highlight, handle: c.borderFocus },
    dialog: { background: c.dialogBackground, radius: 16, titleStyle: t.titleMedium, contentStyle: t.bodyMedium },
    bottomSheet: {
      background: c.dialogBackground,
      topRadius: 24,
      dragHandleColor: c.iconMuted,
      dragHandleWidth: 32,
      dragHandleHeight: 4,
    },
    snackBar: {
      background: c.inverseBackground,
      actionColor: NuvFixedColors.snackBarAction,
      contentStyle: { ...t.bodyMedium, color: NuvFixedColors.white },
      radius: 8,
    },
    listTile: {
      radius: 8,
      iconColor: c.iconNeutral,
      textColor: c.textPrimary,
      titleStyle: t.bodyLarge,
      subtitleStyle: t.bodyMedium,
    },
    tabBar: {
      indicator: c.primary,
      divider: c.separator,
      selectedLabel: { ...t.labelLarge, color: c.textPrimary },
      unselectedLabel: { ...t.labelMedium, color: c.textSecondary },
    },
    navigationBar: {
      background: c.background,
      indicator: c.highlight,
      selectedLabel: { ...t.bodySmall, color: c.textStrong },
      unselectedLabel: { ...t.bodySmall, color: c.textDisabled },
      iconSize: 24,
      selectedIcon: c.iconStrong,
      unselectedIcon: c.iconDisabled,
    },
    chip: {
      background: c.secondaryBackground,
      disabled: c.neutralTint,
      selected: c.tealCardBg,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderColor: c.separator,
      radius: 64,
      labelStyle: t.labelMedium,
      secondaryLabelStyle: { ...t.labelMedium, color: c.tertiary },
    },
    radio: { selected: c.primary, unselected: c.borderDisabled },
    progress: { color: c.primary, track: c.borderDisabled },
    slider: { active: c.primary, thumb: c.primary, inactive: c.neutralTint },
    tooltip: {
      background: c.inverseBackground,
      radius: 8,
      paddingHorizontal: 16,
      paddingVertical: 8,
      textStyle: { ...t.bodySmall, color: NuvFixedColors.white },
      waitMs: 400,
    },
    scrollbar: { thickness: 6, radius: 3, thumb: c.separator, thumbDragged: c.borderStrong },
    bottomNavigation: {
      background: c.background,
      iconSize: 28,
      selected: c.iconBrand,
      unselected: c.textSecondary,
      labelSize: 11,
      letterSpacing: -0.08,
    },
  };
  // Fonts for the navigator's theme. The weight is selected through the family that fontFamilyFor
  // returns, so fontWeight stays normal and does not ask for bold a second time on top of it. The
  // navigator's bold slot gets 600 and heavy gets 700.
  const navFont = (weight: 400 | 500 | 600 | 700) => ({
    fontFamily: fontFamilyFor('Inter', weight),
    fontWeight: 'normal' as const,
  });
  // The freeze is shallow: the record's own fields cannot be reassigned, but objects such as
  // components and navigationTheme are not frozen by it. They are shared by all users of the
  // theme, so change a look by spreading it into a new object.
  return Object.freeze({
    brightness,
    isDark,
    colors,
    colorScheme: materialScheme(colors, brightness),
    textTheme: t,
    shadows: isDark ? NuvShadow.dark : NuvShadow.light,
    glass: isDark ? NuvGlass.dark : NuvGlass.light,
    iconSize: 24,
    iconColor: c.iconNeutral,
    primaryIconColor: c.iconOnPrimary,
    disabledFill,
    disabledOutline,
    components,
    navigationTheme: {
      dark: isDark,
      colors: {
        primary: c.primary,
        background: c.background,
        card: c.background,
        text: c.textPrimary,
        border: c.separator,
        notification: c.error,
      },
      fonts: { regular: navFont(400), medium: navFont(500), bold: navFont(600), heavy: navFont(700) },
    },
  });
}

/**
 * Caches behind the getters below. Each stays undefined until its brightness is first asked for,
 * so an app that keeps to one brightness does not build the other record.
 */
let darkTheme: NuvThemeData | undefined;
let lightTheme: NuvThemeData | undefined;

export const NuvTheme = {
  /** Built on first use and reused. */
  get dark(): NuvThemeData {
    // The assignment happens only while the cache is empty, so later reads return the same object.
    // Code that compares themes by identity sees a change only when the brightness switches.
    darkTheme ??= build(NuvColorScheme.dark, 'dark');
    return darkTheme;
  },
  get light(): NuvThemeData {
    lightTheme ??= build(NuvColorScheme.light, 'light');
    return lightTheme;
  },
  // Goes through the getters, so it builds the requested record if needed and leaves the other
  // alone. It names NuvTheme instead of this, so it also works when passed around as a plain
  // function.
  of(isDark: boolean): NuvThemeData {
    return isDark ? NuvTheme.dark : NuvTheme.light;
  },
  /** The palette of a theme; a theme without one gets the constant palette of its brightness. */
  colorsOf(theme: Pick<NuvThemeData, 'brightness'> & Partial<Pick<NuvThemeData, 'colors'>>): NuvColorScheme {
    // The theme's own palette wins, even if it is a custom one that does not match the brightness.
    // For example, { brightness: 'dark' } without colors gives NuvColorScheme.dark.
    return theme.colors ?? (theme.brightness === 'dark' ? NuvColorScheme.dark : NuvColorScheme.light);
  },
  // Looks at brightness alone: unlike colorsOf, it ignores a shadows field on the theme, so a
  // record with custom shadows gets the standard set here.
  shadowsOf(theme: Pick<NuvThemeData, 'brightness'>): NuvShadow {
    return theme.brightness === 'dark' ? NuvShadow.dark : NuvShadow.light;
  },
  // Same rule for glass. The first call for a brightness creates that glass record if no theme has
  // been built yet, and build later picks up the same instance.
  glassOf(theme: Pick<NuvThemeData, 'brightness'>): NuvGlass {
    return theme.brightness === 'dark' ? NuvGlass.dark : NuvGlass.light;
  },
} as const;
