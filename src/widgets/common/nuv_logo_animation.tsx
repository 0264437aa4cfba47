import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';

import { useLatestRun } from '@/nuv_foundation/provider_kit/screen_context';
import { AppTheme } from '@/theme/app_theme';
import { argb } from '@/theme/color';
import { fontFamilyFor } from '@/theme/fonts';
import { Motion, useReduceMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { NMARK_COLUMNS, NMARK_ROWS, NMarkGrid } from './nmark_grid';
import { LOADING_SEMANTICS } from './nuv_inline_loading_indicator';
import { NuvSpinner } from './nuv_spinner';

/** One pass of the 97 frames. */
export const LOGO_LOOP_MS = 3233;
const SPINNER_COLOR = argb(0xff4aaea3);
const GLYPH_FONT = fontFamilyFor('Inter', 600);
/** Inter's digits are about this wide and this tall (cap height) per unit of font size. */
const DIGIT_ADVANCE = 0.62;
const DIGIT_CAP = 0.73;

/** Cell size, font size and where the 21 × 20 grid starts, centred in a canvas of W × H. */
export function nmarkGeometry(width: number, height: number) {
  const cell = Math.min(width, height) / NMARK_COLUMNS;
  return {
    cell,
    fontSize: cell * 0.85,
    originX: (width - NMARK_COLUMNS * cell) / 2,
    originY: (height - NMARK_ROWS * cell) / 2,
  };
}

/** The 32 ready glyphs of one (font size, colour): entry 2·level + digit draws that digit at that level. */
export type GlyphAtlas = {
  readonly fontSize: number;
  readonly color: string;
  readonly glyphs: readonly { readonly text: '0' | '1'; readonly opacity: number }[];
  readonly width: number;
  readonly height: number;
};

const MAX_ATLASES = 4;
const atlases = new Map<string, GlyphAtlas>();

/** The atlas of a font size and colour; at most four are kept, the oldest dropped first. */
export function glyphAtlasFor(fontSize: number, color: string): GlyphAtlas {
  const key = `${fontSize}|${color}`;
  const cached = atlases.get(key);
  if (cached) return cached;
  if (atlases.size > MAX_ATLASES - 1) atlases.delete(atlases.keys().next().value as string);
  const atlas: GlyphAtlas = Object.freeze({
    fontSize,
    color,
    glyphs: Object.freeze(
      Array.from({ length: 32 }, (_, i) =>
        Object.freeze({ text: (i % 2 === 1 ? '1' : '0') as '0' | '1', opacity: Math.floor(i / 2) / 15 }),
      ),
    ),
    width: fontSize * DIGIT_ADVANCE,
    height: fontSize * DIGIT_CAP,
  });
  atlases.set(key, atlas);
  return atlas;
}

/** Test seam: the atlas keys in the order they were made. */
export function atlasKeysForTests(): string[] {
  return [...atlases.keys()];
}

/** One SVG text per (level, digit): its glyph positions and its digits. */
export type GlyphRun = { readonly glyph: number; readonly xs: number[]; readonly ys: number[]; readonly text: string };

/** The runs that draw one frame; at most 30 (levels 1..15 × two digits), each digit centred in its cell. */
export function nmarkFrameRuns(frame: number, width: number, height: number, atlas: GlyphAtlas): GlyphRun[] {
  const { cell, originX, originY } = nmarkGeometry(width, height);
  const runs = new Map<number, { glyph: number; xs: number[]; ys: number[]; text: string }>();
  NMarkGrid.litCells.forEach(([column, row], k) => {
    const level = NMarkGrid.levelAt(frame, k);
    if (level === 0) return;
    const glyph = 2 * level + NMarkGrid.digitAt(frame, k);
    let run = runs.get(glyph);
    if (!run) {
      run = { glyph, xs: [], ys: [], text: '' };
      runs.set(glyph, run);
    }
    run.xs.push(originX + column * cell + (cell - atlas.width) / 2);
    // A text's y is its baseline: the digit's cap height sits centred in the cell.
    run.ys.push(originY + row * cell + (cell + atlas.height) / 2);
    run.text += atlas.glyphs[glyph].text;
  });
  return [...runs.values()].sort((a, b) => a.glyph - b.glyph);
}

/** Draws one frame of the mark in a colour. */
export const NMarkPainter = memo(function NMarkPainter({
  frame,
  color,
  size,
}: {
  frame: number;
  color: string;
  size: number;
}) {
  const atlas = glyphAtlasFor(nmarkGeometry(size, size).fontSize, color);
  const runs = nmarkFrameRuns(frame, size, size, atlas);
  return (
    <Svg width={size} height={size} aria-hidden>
      {runs.map((run) => (
        <SvgText
          key={run.glyph}
          x={run.xs}
          y={run.ys}
          fill={color}
          fillOpacity={atlas.glyphs[run.glyph].opacity}
          fontSize={atlas.fontSize}
          fontFamily={GLYPH_FONT}
          fontWeight="600"
        >
          {run.text}
        </SvgText>
      ))}
    </Svg>
  );
});

/**
 * The page loader: the letter mark drawn in digits whose brightness and
 * value change each frame, looping every 3.233 s. With animations off it is
 * a plain spinner announced as "Loading".
 */
export function NuvLogoAnimation({ size, loopMs = LOGO_LOOP_MS }: { size?: number; loopMs?: number }) {
  const theme = useNuvTheme();
  const isReduced = useReduceMotion();
  const s = size ?? AppTheme.loadingPage();
  const [frame, setFrame] = useState(0);
  const startRun = useLatestRun();

  useEffect(() => {
    let loop = 0;
    const isLatest = startRun();
    // The loop starts once, after the first frame, and only if animations are on then.
    const first = requestAnimationFrame((startedAt) => {
      if (!isLatest() || Motion.isReduceMotion()) return;
      const tick = (now: number) => {
        if (!isLatest()) return;
        if (!Motion.isReduceMotion()) setFrame(NMarkGrid.frameAt(((now - startedAt) % loopMs) / loopMs));
        loop = requestAnimationFrame(tick);
      };
      loop = requestAnimationFrame(tick);
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(loop);
    };
  }, [loopMs, startRun]);

  if (isReduced) {
    return (
      <View
        style={{ width: s, height: s, alignItems: 'center', justifyContent: 'center' }}
        {...LOADING_SEMANTICS}
        testID="logo-spinner"
      >
        <NuvSpinner size={s / 2} strokeWidth={2.5} color={SPINNER_COLOR} />
      </View>
    );
  }
  return (
    <View style={{ width: s, height: s }} testID="logo-animation">
      <NMarkPainter frame={frame} color={AppTheme.outlineStrong(theme)} size={s} />
    </View>
  );
}
