import { memo, useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, Ellipse, FeGaussianBlur, Filter } from 'react-native-svg';

import { useNuvTheme } from '@/theme/theme_context';

/** The glow reaches this far beyond the sheet on every side. */
export const SHEET_GLOW_SPILL = 120;
/** The band above the body that the drag handle takes. */
export const SHEET_HANDLE_BAND = 48;
const GLOW_BLUR_SIGMA = 25;

export type SheetGlowFrame = { left: number; top: number; width: number; height: number };

/**
 * Where the glow's canvas sits relative to the sheet body of w × h: 120 px
 * beyond the body and its handle band on every side, centred on the body
 * and never narrower than the handle. Nothing for an empty body.
 */
export function sheetGlowFrame(
  width: number,
  height: number,
  showDragHandle: boolean,
  dragHandleWidth: number,
): SheetGlowFrame | undefined {
  if (width <= 0 || height <= 0) return undefined;
  const band = showDragHandle ? SHEET_HANDLE_BAND : 0;
  const minWidth = showDragHandle ? Math.max(48, dragHandleWidth) : 0;
  const base = Math.max(width, minWidth);
  return {
    left: -SHEET_GLOW_SPILL - (base - width) / 2,
    top: -band - SHEET_GLOW_SPILL,
    width: base + 2 * SHEET_GLOW_SPILL,
    height: height + band + 2 * SHEET_GLOW_SPILL,
  };
}

export type NuvBottomSheetGlowProps = {
  readonly showDragHandle: boolean;
  /** 24 in every use. */
  readonly topRadius: number;
  readonly children?: ReactNode;
};

/**
 * A soft coloured glow behind the top edge of a sheet, spilling over the
 * dimmed screen above and beside it. It moves with the sheet, and the sheet
 * itself is drawn over it, so the sheet is never tinted.
 */
export function NuvBottomSheetGlow({ showDragHandle, children }: NuvBottomSheetGlowProps) {
  const theme = useNuvTheme();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const frame = sheetGlowFrame(size.width, size.height, showDragHandle, theme.components.bottomSheet.dragHandleWidth);
  return (
    <View style={styles.host}>
      {frame ? <SheetGlowPaint frame={frame} color={theme.colors.accentGlow} /> : null}
      <View style={styles.body} onLayout={onLayout} testID="sheet-glow-body">
        {children}
      </View>
    </View>
  );
}

/** The glow oval: the sheet's width, 120 px tall, centred 28 px below the sheet's top, blurred. */
const SheetGlowPaint = memo(function SheetGlowPaint({ frame, color }: { frame: SheetGlowFrame; color: string }) {
  const id = `sheet-glow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const { width, height } = frame;
  const left = SHEET_GLOW_SPILL;
  const right = width - SHEET_GLOW_SPILL;
  return (
    <View style={[styles.glow, frame]} aria-hidden testID="sheet-glow">
      <Svg width={width} height={height}>
        <Defs>
          <Filter id={id} filterUnits="userSpaceOnUse" x={0} y={0} width={width} height={height}>
            <FeGaussianBlur stdDeviation={GLOW_BLUR_SIGMA} />
          </Filter>
        </Defs>
        <Ellipse cx={(left + right) / 2} cy={148} rx={(right - left) / 2} ry={60} fill={color} filter={`url(#${id})`} />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  host: { flexShrink: 1 },
  body: { flexShrink: 1 },
  glow: { position: 'absolute', pointerEvents: 'none' },
});
