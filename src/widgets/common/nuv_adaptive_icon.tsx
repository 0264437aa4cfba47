import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useIsRtl } from '@/l10n/l10n_provider';
import { kDesignIconSvg } from './design_icons';
import { DesignIconDrawing } from './design_icon_drawings';
import { isDirectionalGlyph, materialGlyphFor, type NuvIconName } from './material_glyphs';
import { useIconTheme } from './nuv_icon_theme';

export type NuvAdaptiveIconProps = {
  icon: NuvIconName;
  size?: number;
  color?: string;
};

/**
 * An icon named by its Material glyph. Glyphs with a design drawing in
 * `kDesignIconSvg` are drawn from it, tinted with the colour; the rest come
 * from the icon font. Size and colour fall back to the ambient icon theme.
 * Icons carry no accessibility label of their own.
 */
export function NuvAdaptiveIcon({ icon, size, color }: NuvAdaptiveIconProps) {
  const ambient = useIconTheme();
  const drawnSize = size ?? ambient.size;
  const drawnColor = color ?? ambient.color;
  // The app language sets the direction, on the web build and on Android alike.
  const isMirrored = useIsRtl() && isDirectionalGlyph(icon);
  const asset = kDesignIconSvg[icon];
  if (asset !== undefined) {
    return <DesignIconDrawing asset={asset} size={drawnSize} color={drawnColor} mirrored={isMirrored} />;
  }
  return (
    <MaterialIcons
      name={materialGlyphFor(icon) as keyof typeof MaterialIcons.glyphMap}
      size={drawnSize}
      color={drawnColor}
      style={isMirrored ? mirrored : undefined}
      accessible={false}
      aria-hidden
    />
  );
}

const mirrored = { transform: [{ scaleX: -1 }] };
