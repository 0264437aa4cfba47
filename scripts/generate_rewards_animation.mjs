#!/usr/bin/env node
/**
 * Makes the home app bar's rewards mark: a gift box whose lid lifts, tilts
 * and drops back while a spark blinks above it, three seconds a loop. Writes
 * one Lottie file for each theme under assets/lotties/ (box in the theme's
 * neutral icon colour, ribbon and spark in its brand icon colour). The output
 * depends on nothing but this file.
 *
 *   node scripts/generate_rewards_animation.mjs           write the files
 *   node scripts/generate_rewards_animation.mjs --check   fail when one is out of date
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'lotties');
const SIZE = 40;
const FRAMES = 90;
const FPS = 30;

const THEMES = {
  dark: { box: 0xf5f5f4, accent: 0xbef0eb },
  light: { box: 0x181817, accent: 0x4aaea3 },
};

const rgba = (rgb) =>
  [((rgb >> 16) & 0xff) / 255, ((rgb >> 8) & 0xff) / 255, (rgb & 0xff) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
const still = (k) => ({ a: 0, k });
const EASE_OUT = { i: { x: [0.2], y: [1] }, o: { x: [0.4], y: [0] } };
/** Keyframes `[frame, value]`, eased between; the last one holds. */
const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, s], index) =>
    index === frames.length - 1 ? { t, s: [s].flat() } : { t, s: [s].flat(), ...EASE_OUT },
  ),
});

const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});
const fill = (rgb) => ({ ty: 'fl', c: still(rgba(rgb)), o: still(100), r: 1 });
const rect = (x, y, w, h, r) => ({ ty: 'rc', d: 1, p: still([x, y]), s: still([w, h]), r: still(r) });
const ellipse = (x, y, w, h) => ({ ty: 'el', d: 1, p: still([x, y]), s: still([w, h]) });
const star = (x, y, outer, inner) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: still(4),
  p: still([x, y]),
  r: still(0),
  or: still(outer),
  os: still(0),
  ir: still(inner),
  is: still(0),
});
const group = (name, items, rgb) => ({ ty: 'gr', nm: name, it: [...items, fill(rgb), transform()] });

/** A shape layer whose shapes are drawn around `anchor`, placed at `position`. */
function layer(
  index,
  name,
  shapes,
  { anchor, position, rotation = still(0), scale = still([100, 100, 100]), opacity = still(100) },
) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: opacity, r: rotation, p: position, a: still([...anchor, 0]), s: scale },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

function animation({ box, accent }) {
  // The lid rests on the box; it lifts 5 px with a small tilt and settles back by frame 42.
  const lid = layer(
    1,
    'lid',
    [
      group('bow', [ellipse(16.5, 10.5, 7, 5), ellipse(23.5, 10.5, 7, 5)], accent),
      group('lid ribbon', [rect(20, 16, 4, 6, 0)], accent),
      group('lid', [rect(20, 16, 30, 6, 1.5)], box),
    ],
    {
      anchor: [20, 19],
      position: moving([
        [0, [20, 19, 0]],
        [10, [20, 14, 0]],
        [24, [20, 14, 0]],
        [36, [20, 19, 0]],
      ]),
      rotation: moving([
        [0, 0],
        [10, -10],
        [24, 6],
        [36, 0],
      ]),
    },
  );
  const body = layer(
    2,
    'box',
    [group('box ribbon', [rect(20, 27.5, 4, 15, 0)], accent), group('box', [rect(20, 27.5, 26, 15, 2)], box)],
    {
      anchor: [20, 35],
      position: still([20, 35, 0]),
      // The box gives a little as the lid lands.
      scale: moving([
        [0, [100, 100, 100]],
        [34, [100, 100, 100]],
        [38, [104, 94, 100]],
        [44, [100, 100, 100]],
      ]),
    },
  );
  const spark = layer(3, 'spark', [group('spark', [star(32, 7, 4.5, 1.4)], accent)], {
    anchor: [32, 7],
    position: still([32, 7, 0]),
    scale: moving([
      [6, [0, 0, 100]],
      [14, [110, 110, 100]],
      [22, [0, 0, 100]],
    ]),
    opacity: moving([
      [6, 0],
      [10, 100],
      [22, 0],
    ]),
  });
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: 'home rewards',
    ddd: 0,
    assets: [],
    layers: [spark, lid, body],
  };
}

const isCheck = process.argv.includes('--check');
let isStale = false;
for (const [theme, colours] of Object.entries(THEMES)) {
  const file = join(OUT_DIR, `home_rewards_amimation_${theme}.json`);
  const text = `${JSON.stringify(animation(colours))}\n`;
  if (isCheck) {
    let current = '';
    try {
      current = readFileSync(file, 'utf8');
    } catch {
      // Missing counts as out of date.
    }
    if (current !== text) {
      console.error(`${file} is out of date: run node scripts/generate_rewards_animation.mjs`);
      isStale = true;
    }
  } else {
    writeFileSync(file, text);
  }
}
if (isStale) process.exit(1);
