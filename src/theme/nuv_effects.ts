/*
 * Supplies shadow lists and glass parameters for the dark and light themes. Shadows are built and
 * frozen at load, and shadowStyle turns a list into a style; glass records are built at the first
 * read of their getter and then reused. NuvShadow and NuvGlass each name both a type and the value
 * holding its two instances.
 */
import type { BoxShadowValue, ViewStyle } from 'react-native';

import { argb, withOpacity, type NuvColor } from './color';

export type NuvShadowList = readonly BoxShadowValue[];

/** Shadow lists by role, one set per brightness. */
export type NuvShadow = {
  readonly card: NuvShadowList;
  readonly cardPreview: NuvShadowList;
  readonly overlay: NuvShadowList;
  readonly raised: NuvShadowList;
  readonly elevated: NuvShadowList;
  readonly subtle: NuvShadowList;
  readonly toast: NuvShadowList;
  readonly menu: NuvShadowList;
  readonly liquidGlass: NuvShadowList;
};

/**
 * Builds one frozen layer that falls straight down, since offsetX is fixed at 0. The colour is
 * 0xAARRGGBB: 0x1f000000 is black at 31/255, about 12 %. A negative spread, such as -6, shrinks
 * the shadow's box before the blur.
 */
function shadow(color: number, offsetY: number, blurRadius: number, spreadDistance = 0): BoxShadowValue {
  return Object.freeze({ offsetX: 0, offsetY, blurRadius, spreadDistance, color: argb(color) });
}

/**
 * Freezes the array as well, because freezing the layers alone would still let a caller push to a
 * shared list.
 */
const list = (...shadows: BoxShadowValue[]): NuvShadowList => Object.freeze(shadows);

export const NuvShadow = {
  dark: Object.freeze<NuvShadow>({
    card: list(shadow(0x1f000000, 2, 10)),
    cardPreview: list(shadow(0x47000000, 16, 24)),
    overlay: list(shadow(0x66000000, 12, 24)),
    raised: list(shadow(0x40000000, 6, 14)),
    elevated: list(shadow(0x26000000, 8, 24)),
    subtle: list(shadow(0x14000000, 2, 8)),
    toast: list(shadow(0x73181817, 16, 24)),
    menu: list(shadow(0x73181817, 16, 24)),
    liquidGlass: list(shadow(0x66000000, 16, 32, -6), shadow(0x33000000, 4, 8)),
  }),
  light: Object.freeze<NuvShadow>({
    card: list(shadow(0x14000000, 2, 10)),
    cardPreview: list(shadow(0x33000000, 16, 24)),
    overlay: list(shadow(0x47000000, 12, 24)),
    raised: list(shadow(0x29000000, 6, 14)),
    elevated: list(shadow(0x1f000000, 8, 20)),
    subtle: list(shadow(0x0a000000, 1, 6)),
    toast: list(shadow(0x40181817, 16, 24)),
    menu: list(shadow(0x40181817, 16, 24)),
    liquidGlass: list(shadow(0x1a000000, 12, 24, -4), shadow(0x0d000000, 2, 4)),
  }),
} as const;

/** The style that draws a shadow list (boxShadow works on Android's new architecture and on the web). */
export function shadowStyle(shadows: NuvShadowList): ViewStyle {
  // An empty list adds no boxShadow key, so it does not override one set by an earlier style. The
  // cast only drops readonly to fit ViewStyle; the list stays frozen.
  return shadows.length === 0 ? {} : { boxShadow: shadows as BoxShadowValue[] };
}

/** Parameters of the translucent glass surfaces, one instance per brightness. */
export type NuvGlass = {
  readonly blurSigma: number;
  readonly tint: NuvColor;
  readonly specularTop: NuvColor;
  readonly border: NuvColor;
  readonly bannerTint: NuvColor;
  readonly orbPrimary: NuvColor;
  readonly orbAccent: NuvColor;
  readonly chipTintSelected: NuvColor;
  /**
   * A fraction from 0 to 1, unlike the percentages that withOpacity takes.
   */
  readonly pillAlpha: number;
};

/**
 * Caches for the getters below; undefined until the first read.
 */
let darkGlass: NuvGlass | undefined;
let lightGlass: NuvGlass | undefined;

export const NuvGlass = {
  get dark(): NuvGlass {
    darkGlass ??= Object.freeze({
      blurSigma: 28,
      tint: argb(0x99141414),
      specularTop: argb(0x33ffffff),
      border: argb(0x1fffffff),
      bannerTint: argb(0x80141414),
      orbPrimary: withOpacity(argb(0xff4aaea3), 24),
      orbAccent: withOpacity(argb(0xff4aaea3), 15),
      chipTintSelected: argb(0x99255752),
      pillAlpha: 0.22,
    });
    return darkGlass;
  },
  get light(): NuvGlass {
    lightGlass ??= Object.freeze({
      blurSigma: 24,
      tint: argb(0xccffffff),
      specularTop: argb(0x66ffffff),
      border: argb(0x33ffffff),
      bannerTint: argb(0x80ffffff),
      orbPrimary: withOpacity(argb(0xff4aaea3), 30),
      orbAccent: argb(0x38ffb35c),
      chipTintSelected: argb(0x99baebe6),
      pillAlpha: 0.12,
    });
    return lightGlass;
  },
};
