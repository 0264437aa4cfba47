import MaterialIcons from '@expo/vector-icons/MaterialIcons';

const glyphMap: Readonly<Record<string, unknown>> = MaterialIcons.glyphMap;

/**
 * Icons are named the way the design names them: the Material glyph in
 * snake case with its variant ("info_outline_rounded", "flag_outlined",
 * "arrow_back_ios_new_rounded"). The icon font has one variant per glyph, so
 * a name resolves to the font's closest glyph.
 */
export type NuvIconName = string;

const VARIANT = /_(rounded|outlined|sharp|filled)$/;

/** Glyphs the font names differently. */
const ALIASES: Record<string, string> = {
  flag_outlined: 'outlined-flag',
  description_outlined: 'description',
  content_copy_outlined: 'content-copy',
  warning_amber_rounded: 'warning-amber',
  error_outline_rounded: 'error-outline',
};

const has = (name: string) => Object.prototype.hasOwnProperty.call(glyphMap, name);

const cache = new Map<string, string>();

/** The icon-font glyph for a design icon name; "help-outline" when the font has nothing close. */
export function materialGlyphFor(name: NuvIconName): string {
  const cached = cache.get(name);
  if (cached !== undefined) return cached;
  const resolved = resolve(name);
  cache.set(name, resolved);
  return resolved;
}

function resolve(name: string): string {
  const alias = ALIASES[name];
  if (alias && has(alias)) return alias;
  const variant = VARIANT.exec(name)?.[1];
  const base = name.replace(VARIANT, '').replace(/_/g, '-');
  const candidates =
    variant === 'outlined' ? [`${base}-outline`, `outlined-${base}`, base] : [base, base.replace(/-outline$/, '')];
  for (const candidate of candidates) if (has(candidate)) return candidate;
  return 'help-outline';
}

/** Glyphs that point along the reading direction and are mirrored in right-to-left text. */
const DIRECTIONAL =
  /^(arrow_back|arrow_forward|arrow_back_ios|arrow_forward_ios|chevron_left|chevron_right|keyboard_arrow_left|keyboard_arrow_right|navigate_before|navigate_next|send|logout|login|reply|redo|undo|open_in_new|launch|trending_up|trending_down|last_page|first_page)/;

export function isDirectionalGlyph(name: NuvIconName): boolean {
  return DIRECTIONAL.test(name);
}
