/** A font file as the bundler hands it over (an asset module) or its address. */
export type FontFile = number | string;

/**
 * Registers each font file under its family name, every target alike. The font library loads with
 * the first call, beside the files (which may still be loading), so the code that draws before the
 * fonts carries neither.
 */
export async function loadFontFiles(
  files: Readonly<Record<string, FontFile>> | Promise<Readonly<Record<string, FontFile>>>,
): Promise<void> {
  const [Font, named] = await Promise.all([import('expo-font'), files]);
  await Font.loadAsync({ ...named });
}
