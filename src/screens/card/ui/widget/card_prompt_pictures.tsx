/*
 * Holds vector drawings for the card prompts and renders them as SVG. Most are looked up by asset
 * path: AssetPicture finds the entry, makes an id of its own and passes it to the entry's draw
 * function, which uses it to name its gradient. The waitlist mark and pattern stand apart from
 * that table and take their colour from the caller.
 */
import { memo, useId, type ReactElement } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { fontFamilyFor } from '@/theme/fonts';

/*
 * The drawn pictures of the card prompts (waitlist and welcome reward),
 * keyed by their asset paths like the card art registry beside this file.
 */

// The design's own fonts, named as every style names them; a drawing left to the default would be serif on the web.
const MARK_FONT = fontFamilyFor('Manrope', 700);
const FIGURE_FONT = fontFamilyFor('Manrope', 800);

/**
 * The coordinates inside draw are in viewBox units, so the two must change together. The id has to
 * prefix each gradient name and the url that refers to it.
 */
type PictureDrawing = { readonly viewBox: string; readonly draw: (id: string) => ReactElement };

/** Pictures of the waitlist and welcome-reward prompts, each on its own grid. */
const PICTURES: Readonly<Record<string, PictureDrawing>> = {
  'assets/images/card/card_waitlist_physical_card.png': {
    viewBox: '0 0 1725 1388',
    // The tilt turns about (862, 694), the middle of the 1725 × 1388 grid, so the card stays
    // centred.
    draw: (id) => (
      <>
        <Defs>
          <LinearGradient id={`${id}-card`} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#2B2A26" />
            <Stop offset="1" stopColor="#0E0E0D" />
          </LinearGradient>
        </Defs>
        <G transform="rotate(-8 862 694)">
          <Rect x="180" y="260" width="1365" height="861" rx="64" fill={`url(#${id}-card)`} />
          <Rect x="300" y="560" width="170" height="130" rx="22" fill="#C9A45C" opacity={0.7} />
          <SvgText x="300" y="430" fontSize="96" fontFamily={MARK_FONT} fill="#F3E3BD" letterSpacing="6">
            NUV
          </SvgText>
          <SvgText
            x="1440"
            y="1040"
            fontSize="92"
            fontStyle="italic"
            fontFamily={MARK_FONT}
            fill="#F3E3BD"
            textAnchor="end"
          >
            VISA
          </SvgText>
          <Path
            d="M1250 560 a90 90 0 0 1 0 130 M1290 530 a140 140 0 0 1 0 190"
            stroke="#F3E3BD"
            strokeWidth={14}
            fill="none"
            opacity={0.6}
          />
        </G>
      </>
    ),
  },
  'assets/images/home/home_welcome_reward_hero_dark.png': {
    viewBox: '0 0 220 182',
    // The dark and light pictures differ only in the ground colour.
    draw: (id) => rewardHero(id, '#2A2926', '#4AAEA3'),
  },
  'assets/images/home/home_welcome_reward_hero_light.png': {
    viewBox: '0 0 220 182',
    draw: (id) => rewardHero(id, '#F1F7F6', '#4AAEA3'),
  },
};

/**
 * The two small circles look like notches cut from the voucher because they repeat the ground
 * colour. They are centred on its edges: x = 38 and 38 + 144 = 182, y = 62 + 78 / 2 = 101. Moving
 * or resizing the voucher means moving them too.
 */
function rewardHero(id: string, ground: string, accent: string): ReactElement {
  return (
    <>
      <Defs>
        <LinearGradient id={`${id}-voucher`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={accent} />
          <Stop offset="1" stopColor="#1F6F67" />
        </LinearGradient>
      </Defs>
      <Circle cx="110" cy="96" r="80" fill={ground} />
      <Rect x="38" y="62" width="144" height="78" rx="12" fill={`url(#${id}-voucher)`} />
      <Circle cx="38" cy="101" r="10" fill={ground} />
      <Circle cx="182" cy="101" r="10" fill={ground} />
      <SvgText x="110" y="114" fontSize="40" fontFamily={FIGURE_FONT} fill="#FFFFFF" textAnchor="middle">
        $5
      </SvgText>
    </>
  );
}

/**
 * Checks own keys only; a plain lookup of a path such as "constructor" would find something
 * inherited from Object.
 */
export const hasPicture = (path: string): boolean => Object.prototype.hasOwnProperty.call(PICTURES, path);

/** A drawn picture covering its box; nothing for a path the app has no drawing of. */
export const AssetPicture = memo(function AssetPicture({ path }: { path: string }) {
  // SVG ids on the web are shared by the whole page, so two pictures need different ones.
  // Characters that could break a url reference are stripped: ":r1:" becomes "picr1". The hook
  // stays above the early return so that it runs on every render.
  const id = `pic${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const picture = hasPicture(path) ? PICTURES[path] : undefined;
  if (!picture) return null;
  return (
    <Svg width="100%" height="100%" viewBox={picture.viewBox} preserveAspectRatio="xMidYMid slice" aria-hidden>
      {picture.draw(id)}
    </Svg>
  );
});

/**
 * The frame is inset by 1, half its stroke width, so its outer edge lands exactly on 0 and 32 and
 * is not cut off.
 */
export function WaitlistMark({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" aria-hidden>
      <Rect x="1" y="1" width="30" height="30" rx="9" fill="none" stroke={color} strokeWidth={2} />
      <Path
        d="M9 23V9l14 14V9"
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Draws six waves 40 apart, from y = 20 to y = 220. For row 2 the line starts at y = 100 and bends
 * towards 80; T then mirrors that bend towards 120. Running from x = -20 to 340 keeps the line
 * ends outside the 320 wide grid.
 */
export function WaitlistPattern({ color }: { color: string }) {
  const rows = [0, 1, 2, 3, 4, 5];
  return (
    <Svg width="100%" height="100%" viewBox="0 0 320 240" preserveAspectRatio="xMidYMid slice" aria-hidden>
      <Defs>
        <LinearGradient id="waitlist-pattern" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={0.3} />
          <Stop offset="1" stopColor={color} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      {rows.map((row) => (
        <Path
          key={row}
          d={`M-20 ${20 + row * 40} Q 80 ${row * 40} 160 ${20 + row * 40} T 340 ${20 + row * 40}`}
          stroke="url(#waitlist-pattern)"
          strokeWidth={10}
          fill="none"
        />
      ))}
    </Svg>
  );
}
