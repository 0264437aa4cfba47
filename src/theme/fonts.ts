import { runtime } from '@/platform/runtime';
import { loadFontFiles } from '@/platform/fonts';
import { errorText, log } from '@/platform/log';

export type NuvFontFamily = 'Manrope' | 'Inter';
export type NuvFontWeight = 400 | 500 | 600 | 700 | 800;

/*
 * Android and the web both register each font file under its own family
 * name, and neither picks a file by `fontWeight` for fonts loaded at run
 * time. So a style names the file for its weight ("Inter_600SemiBold")
 * and leaves `fontWeight` unset, which keeps the platform from faking bold.
 */
const WEIGHT_SUFFIX: Record<NuvFontWeight, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
};

/** The name one weight of a design font is registered under. */
function registeredFamily(family: NuvFontFamily, weight: NuvFontWeight): string {
  return `${family}_${WEIGHT_SUFFIX[weight]}`;
}

/**
 * The font family a style names for one weight of a design font: the registered name, followed on
 * the web by a generic sans-serif for the moments before the file has arrived.
 */
export function fontFamilyFor(family: NuvFontFamily, weight: NuvFontWeight): string {
  return `${registeredFamily(family, weight)}${runtime.fontFamilyFallback}`;
}

/** Reads back the design family and weight of a registered name, if it is one. */
export function parseFontFamily(
  name: string | undefined,
): { family: NuvFontFamily; weight: NuvFontWeight } | undefined {
  if (!name) return undefined;
  const match = /^(Manrope|Inter)_(\d{3})/.exec(name);
  if (!match) return undefined;
  const weight = Number(match[2]) as NuvFontWeight;
  if (!(weight in WEIGHT_SUFFIX)) return undefined;
  return { family: match[1] as NuvFontFamily, weight };
}

/** The family the Material icon set registers its font under. */
export const ICON_FONT_FAMILY = 'material';

let appFontsLoading: Promise<void> | undefined;

/**
 * Loads every weight the typography uses, and the icon font, once, together: on the web build each
 * font loaded later re-adds the page's font rules, and fonts already drawn are fetched again.
 * Start-up awaits it; a failure is logged and the app goes on with the system font.
 */
export function loadAppFonts(): Promise<void> {
  appFontsLoading ??= loadFonts();
  return appFontsLoading;
}

async function loadFonts(): Promise<void> {
  try {
    await loadFontFiles(
      Promise.all([import('./font_files'), import('./icon_font_file')]).then(([files, { MATERIAL_ICON_FONT }]) => ({
        [registeredFamily('Manrope', 400)]: files.Manrope_400Regular,
        [registeredFamily('Manrope', 500)]: files.Manrope_500Medium,
        [registeredFamily('Manrope', 600)]: files.Manrope_600SemiBold,
        [registeredFamily('Manrope', 700)]: files.Manrope_700Bold,
        [registeredFamily('Manrope', 800)]: files.Manrope_800ExtraBold,
        [registeredFamily('Inter', 400)]: files.Inter_400Regular,
        [registeredFamily('Inter', 500)]: files.Inter_500Medium,
        [registeredFamily('Inter', 600)]: files.Inter_600SemiBold,
        [registeredFamily('Inter', 700)]: files.Inter_700Bold,
        [registeredFamily('Inter', 800)]: files.Inter_800ExtraBold,
        [ICON_FONT_FAMILY]: MATERIAL_ICON_FONT,
      })),
    );
  } catch (error) {
    log('[Fonts]', `load failed, using the system font: ${errorText(error)}`);
  }
}
