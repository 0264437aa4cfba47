/*
 * Checks that the families the text styles name are ones `loadAppFonts` registers, under the phone
 * and the web runtime. Each case builds its own modules through `modulesOn`, and the mocked
 * `expo-font` captures the map of registered names.
 */
import { NuvColorScheme } from './nuv_color_scheme';

const mockLoadAsync = jest.fn((_fonts: Record<string, number>) => Promise.resolve());
// Jest hoists this call above the constant, so the arrow function delays reading `mockLoadAsync`
// until a font load happens.
jest.mock('expo-font', () => ({ loadAsync: (fonts: Record<string, number>) => mockLoadAsync(fonts) }));

type Typography = typeof import('./nuv_typography');
type Fonts = typeof import('./fonts');

/** The typography and font modules as one platform builds them. */
function modulesOn(runtimeFile: 'index.native.ts' | 'index.ts'): { typography: Typography; fonts: Fonts } {
  let modules: { typography: Typography; fonts: Fonts } | undefined;
  // A fresh module registry gives `fonts` a new loading promise; a reused one would skip the
  // second load. `doMock` is not hoisted, so it must precede the requires that read the runtime.
  jest.isolateModules(() => {
    jest.doMock('@/platform/runtime', () => jest.requireActual(`@/platform/runtime/${runtimeFile}`));
    modules = {
      typography: jest.requireActual<Typography>('./nuv_typography'),
      fonts: jest.requireActual<Fonts>('./fonts'),
    };
  });
  return modules!;
}

const familiesOf = ({ typography }: { typography: Typography }) =>
  Object.values(typography.NuvTypography.textTheme(NuvColorScheme.light)).map((style) => style.fontFamily);

describe('font families', () => {
  it('on the phone, every text style names exactly one family, one the app registers', async () => {
    const phone = modulesOn('index.native.ts');
    await phone.fonts.loadAppFonts();
    const registered = Object.keys(mockLoadAsync.mock.calls[0][0]);
    for (const family of familiesOf(phone)) {
      expect(family).not.toContain(',');
      expect(registered).toContain(family);
    }
  });

  it('on the web, every text style ends with a generic sans-serif after the family the app registers', async () => {
    const web = modulesOn('index.ts');
    await web.fonts.loadAppFonts();
    // The last call is read because the mock may still hold the phone case's call.
    const registered = Object.keys(mockLoadAsync.mock.calls.at(-1)![0]);
    for (const family of familiesOf(web)) {
      const [name, fallback] = family.split(', ');
      expect(registered).toContain(name);
      expect(fallback).toBe('sans-serif');
    }
    // A style at another weight keeps the fallback.
    const bold = web.typography.NuvTypography.withWeight(web.typography.NuvTypography.bodySmall('#000000'), 700);
    expect(bold.fontFamily).toBe('Inter_700Bold, sans-serif');
    // Parsing matches only the start of the name, so the ", sans-serif" suffix does not matter.
    expect(web.fonts.parseFontFamily(bold.fontFamily)).toEqual({ family: 'Inter', weight: 700 });
  });
});
