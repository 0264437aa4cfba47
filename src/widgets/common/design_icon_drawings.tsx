/*
 * Holds a table of tintable line drawings keyed by asset path, and the component that puts one of
 * them on screen. Small helpers supply the common pen, strokes, dots and rings, and the table
 * entries combine them into icons. To draw, the component looks up the path, calls the function it
 * finds with the tint, and wraps the result in an SVG that sets the size and the optional
 * mirroring. The drawing functions know nothing of size or direction, so both can change without
 * touching the path data.
 */
import { memo, type ReactElement } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

/*
 * The product's own line drawings for the design icons, on a 24 × 24 grid:
 * 1.75 strokes with round ends, so they sit next to the icon font's glyphs.
 * Each takes the tint colour; small dots are filled with it.
 */
type Drawing = (color: string) => ReactElement;

/**
 * The pen shared by outlined shapes. `fill: 'none'` matters because SVG fills shapes with black by
 * default, which would turn the outlines into solid blobs. The width is in grid units and scales
 * with the icon: 1.75 at size 24 becomes 3.5 at size 48. Colour is left out, so each use adds its
 * own `stroke`.
 */
const line = { fill: 'none', strokeWidth: 1.75, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Draws several paths with one pen: the group carries the stroke settings and the paths inherit
 * them. One string may hold several separate pieces, each starting with its own `M`, as in 'M6.5
 * 18v2 M17.5 18v2'. The path data doubles as the React key, so the strings passed in one call must
 * differ from each other.
 */
const strokes = (color: string, ...paths: string[]) => (
  <G {...line} stroke={color}>
    {paths.map((d) => (
      <Path key={d} d={d} />
    ))}
  </G>
);

/**
 * A filled spot without a stroke, so its full width is just twice the radius. The default gives 2
 * units, slightly wider than the 1.75 line, which keeps it readable beside the strokes.
 */
const dot = (color: string, cx: number, cy: number, r = 1) => <Circle cx={cx} cy={cy} r={r} fill={color} />;
/**
 * An outlined circle; the defaults give the large centred ring that many icons use as a border.
 * Half the stroke lies outside the radius, so it reaches 9 + 0.875 = 9.875 units from the centre
 * and stays within the 12 available. A larger radius has to leave that half stroke free or the
 * edge is cut off.
 */
const ring = (color: string, cx = 12, cy = 12, r = 9) => <Circle {...line} stroke={color} cx={cx} cy={cy} r={r} />;

/**
 * Shared by the car and taxi entries. The cabin outline is left open at the bottom, because both
 * its ends land on the top edge of the body at height 12.5. The taxi adds a sign standing on the
 * roof line at height 6.5, so moving the roof here means moving the sign there as well. The two
 * lights sit 4.5 units either side of the middle.
 */
const car = (color: string) => (
  <>
    {strokes(
      color,
      'M5 12.5l1.6-4.6A2 2 0 0 1 8.5 6.5h7a2 2 0 0 1 1.9 1.4l1.6 4.6',
      'M3.5 13.5a1 1 0 0 1 1-1h15a1 1 0 0 1 1 1v3.5a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z',
      'M6.5 18v2 M17.5 18v2',
    )}
    {dot(color, 7.5, 15.2)}
    {dot(color, 16.5, 15.2)}
  </>
);

/**
 * The shoulders are an exact half circle: the arc is 14.5 wide with radius 7.25, so its top lies
 * at 20.5 - 7.25 = 13.25, just below the head, whose outline ends at 8 + 3.75 = 11.75. Changing
 * the width without the radius would alter that height.
 */
const person = (color: string) => (
  <>
    {ring(color, 12, 8, 3.75)}
    {strokes(color, 'M4.75 20.5a7.25 7.25 0 0 1 14.5 0')}
  </>
);

/**
 * The first path is the closed bell with its flared rim at height 18. The second is a separate
 * lower half circle hanging beneath it from 20.25 to 22.25.
 */
const notifications = (color: string) =>
  strokes(color, 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z', 'M10 20.25a2 2 0 0 0 4 0');

/**
 * The triangle's corners are at x 10, 10 and 16, which average 12, so its centre of mass falls on
 * the ring's centre. Centring its bounding box instead would make it look shifted to the left.
 */
const playCircle = (color: string) => (
  <>
    {ring(color)}
    {strokes(color, 'M10 8.5v7l6-3.5z')}
  </>
);

/**
 * Four rounded corners of a square from 3 to 21, with an open gap from 8 to 16 on each side. They
 * form one string so that the scanner and both face entries share the same frame; whatever those
 * entries add has to fit inside it.
 */
const scanCorners = 'M3 8V5a2 2 0 0 1 2-2h3 M16 3h3a2 2 0 0 1 2 2v3 M21 16v3a2 2 0 0 1-2 2h-3 M8 21H5a2 2 0 0 1-2-2v-3';

/**
 * Keys are matched exactly, including letter case, the `Icon=` part and the extension, so an entry
 * and its callers must spell the path alike. In this module the path serves only as a name: no
 * file is read from it. An entry is either an inline function or a shared one such as `car`,
 * passed directly because it already takes just the colour. The two face entries repeat the same
 * paths, so a change to one should be made to both if they are to stay alike.
 */
export const DESIGN_DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/icons/Icon=Shopping-bag.svg': (c) =>
    strokes(c, 'M5 8h14l-.9 12.1a1.5 1.5 0 0 1-1.5 1.4H7.4a1.5 1.5 0 0 1-1.5-1.4z', 'M9 10.5V6.5a3 3 0 0 1 6 0v4'),
  'assets/icons/Icon=Directions-car.svg': car,
  'assets/icons/Icon=Delivery-dining.svg': (c) => (
    <>
      {ring(c, 6, 17, 2.5)}
      {ring(c, 18, 17, 2.5)}
      {strokes(c, 'M8.5 17h5.5l2.2-6.5H12.5', 'M16.2 10.5l1.3-3.5h2', 'M18 14.5l-1.8-4', 'M3 8.5h6.5v4.5H3z')}
    </>
  ),
  'assets/icons/Icon=Restaurant.svg': (c) =>
    strokes(c, 'M6 3v5a2.5 2.5 0 0 0 5 0V3', 'M8.5 3v18', 'M17.5 21V3c-2.2 1.5-3.5 4.2-3.5 7.5V14h3.5'),
  'assets/icons/Icon=Fastfood.svg': (c) =>
    strokes(c, 'M4 11.5a8 6 0 0 1 16 0z', 'M3.5 14.5h17', 'M4.5 17.5h15v.5a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2z'),
  'assets/icons/Icon=Flight.svg': (c) =>
    strokes(
      c,
      'M12 2.5c.9 0 1.5.9 1.5 2V9l7 4.5v2l-7-2.2V18l2 1.5V21L12 20l-3.5 1v-1.5l2-1.5v-4.7l-7 2.2v-2l7-4.5V4.5c0-1.1.6-2 1.5-2z',
    ),
  'assets/icons/Icon=Flight-takeoff.svg': (c) =>
    strokes(
      c,
      'M3 20.5h18',
      'M3.8 14.6l2.3-.7 2.1 1.8 10.7-3a1.7 1.7 0 0 0-.9-3.2l-3.8 1-5.4-4.6-2.1.6 3.2 5.4-3.4.9-2-1.4-1.6.5z',
    ),
  'assets/icons/Icon=Hotel.svg': (c) => (
    <>
      {strokes(c, 'M3 5.5v15', 'M3 16h18v4.5', 'M11 16v-6h7a3 3 0 0 1 3 3v3')}
      {ring(c, 7, 12.5, 1.9)}
    </>
  ),
  'assets/icons/Icon=Local-taxi.svg': (c) => (
    <>
      {car(c)}
      {strokes(c, 'M10 6.5l.4-2.5h3.2l.4 2.5')}
    </>
  ),
  'assets/icons/Icon=Local-gas-station.svg': (c) =>
    strokes(
      c,
      'M5 21V5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v16',
      'M3.5 21h13',
      'M7.5 6.5h5v4h-5z',
      'M15 9.5h1.5A1.5 1.5 0 0 1 18 11v5.5a1.5 1.5 0 0 0 3 0V8l-3-3',
    ),
  'assets/icons/Icon=Directions-subway.svg': (c) => (
    <>
      {strokes(
        c,
        'M6 5a3 3 0 0 1 3-3h6a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3z',
        'M6 10.5h12',
        'M8.5 18l-2 3.5 M15.5 18l2 3.5',
      )}
      {dot(c, 9, 14.5)}
      {dot(c, 15, 14.5)}
    </>
  ),
  'assets/icons/Icon=Local-grocery-store.svg': (c) => (
    <>
      {strokes(c, 'M2.5 3.5h2.3l2.4 11.2a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.5-1.1l1.7-7.3H5.9')}
      {ring(c, 9, 20, 1.3)}
      {ring(c, 17, 20, 1.3)}
    </>
  ),
  'assets/icons/Icon=Checkroom.svg': (c) =>
    strokes(c, 'M12 9V7.9a2.2 2.2 0 1 0-2.2-2.3', 'M12 9l8.4 6.2a1.5 1.5 0 0 1-.9 2.8h-15a1.5 1.5 0 0 1-.9-2.8z'),
  'assets/icons/Icon=Person.svg': person,
  'assets/icons/Icon=Delete.svg': (c) =>
    strokes(
      c,
      'M4.5 6.5h15',
      'M9.5 6.5v-2a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2',
      'M6.5 6.5l.8 12.6a1.5 1.5 0 0 0 1.5 1.4h6.4a1.5 1.5 0 0 0 1.5-1.4l.8-12.6',
      'M10 10.5v6 M14 10.5v6',
    ),
  'assets/icons/Icon=Help.svg': (c) => (
    <>
      {ring(c)}
      {strokes(c, 'M9.6 9.4a2.5 2.5 0 0 1 4.9.8c0 1.8-2.5 2.2-2.5 3.9')}
      {dot(c, 12, 17.1)}
    </>
  ),
  'assets/icons/Icon=Pause-circle.svg': (c) => (
    <>
      {ring(c)}
      {strokes(c, 'M10 9v6 M14 9v6')}
    </>
  ),
  'assets/icons/Icon=Remove-circle.svg': (c) => (
    <>
      {ring(c)}
      {strokes(c, 'M8 12h8')}
    </>
  ),
  'assets/icons/Icon=Mail.svg': (c) => (
    <>
      <Rect {...line} stroke={c} x={3} y={5} width={18} height={14} rx={2} />
      {strokes(c, 'M3.8 6.8l8.2 6.2 8.2-6.2')}
    </>
  ),
  'assets/icons/Icon=Notifications.svg': notifications,
  'assets/icons/Icon=Send.svg': (c) => strokes(c, 'M4 4.5l16.5 7.5L4 19.5 6.5 12z', 'M6.5 12h6'),
  'assets/icons/Icon=AccountBalance.svg': (c) =>
    strokes(c, 'M3 9.5L12 4l9 5.5z', 'M5.5 10v7 M9.8 10v7 M14.2 10v7 M18.5 10v7', 'M4 17.5h16', 'M3 20.5h18'),
  'assets/icons/Icon=Devices.svg': (c) => (
    <>
      {strokes(c, 'M4 16V6.5A1.5 1.5 0 0 1 5.5 5h13A1.5 1.5 0 0 1 20 6.5V8', 'M2 19h11', 'M4 16h9')}
      <Rect {...line} stroke={c} x={15} y={10} width={6.5} height={10} rx={1.5} />
    </>
  ),
  'assets/icons/Icon=LocalAtm.svg': (c) => (
    <>
      <Rect {...line} stroke={c} x={2.5} y={6} width={19} height={12} rx={2} />
      {ring(c, 12, 12, 2.5)}
      {strokes(c, 'M6 9.5v5 M18 9.5v5')}
    </>
  ),
  'assets/icons/Icon=MedicalServices.svg': (c) => (
    <>
      <Rect {...line} stroke={c} x={3} y={7.5} width={18} height={12.5} rx={2} />
      {strokes(c, 'M8.5 7.5v-2A1.5 1.5 0 0 1 10 4h4a1.5 1.5 0 0 1 1.5 1.5v2', 'M12 10.75v6 M9 13.75h6')}
    </>
  ),
  'assets/icons/Icon=Movie.svg': (c) => (
    <>
      <Rect {...line} stroke={c} x={3} y={10} width={18} height={10} rx={1.5} />
      {strokes(c, 'M3.4 10L19.6 5.6', 'M3.4 10l-.6-2.4L19 3.2l.6 2.4', 'M7.2 9l1.4-3.3 M12.4 7.6l1.4-3.3')}
    </>
  ),
  'assets/icons/Icon=PlayCircle.svg': playCircle,
  'assets/icons/Icon=School.svg': (c) =>
    strokes(c, 'M2 9.5L12 5l10 4.5L12 14z', 'M6 11.5V16c0 1.5 2.7 3 6 3s6-1.5 6-3v-4.5', 'M22 9.5v5'),
  'assets/icons/Icon=Spa.svg': (c) =>
    strokes(
      c,
      'M12 4c2 2 3 4.2 3 6.5S13.6 16 12 17c-1.6-1-3-3.2-3-6.5S10 6 12 4z',
      'M12 17c-4.5 0-8-2.6-9-7 2.9 0 5.2.9 6.7 2.5',
      'M12 17c4.5 0 8-2.6 9-7-2.9 0-5.2.9-6.7 2.5',
      'M12 17v3.5',
    ),
  'assets/icons/Icon=VolunteerActivism.svg': (c) =>
    strokes(
      c,
      'M15.5 3.5c-1 0-1.9.6-2.5 1.4-.6-.8-1.5-1.4-2.5-1.4A2.5 2.5 0 0 0 8 6c0 2.4 5 5.5 5 5.5S18 8.4 18 6a2.5 2.5 0 0 0-2.5-2.5z',
      'M2.5 13.5h3v7h-3z',
      'M5.5 14.5H9l3.5 1.2a1.3 1.3 0 0 1-.8 2.5L9 17.5',
      'M5.5 19l5.3 1.5 8.7-3.6a1.5 1.5 0 0 0-1.2-2.7L13 16',
    ),
  'assets/icons/Icon=AccountBox.svg': (c) => (
    <>
      <Rect {...line} stroke={c} x={3} y={3} width={18} height={18} rx={2} />
      {ring(c, 12, 10, 3)}
      {strokes(c, 'M6.5 18.5a6 6 0 0 1 11 0')}
    </>
  ),
  'assets/icons/Icon=AttachMoney.svg': (c) =>
    strokes(
      c,
      'M15.8 8c-.5-1.6-2-2.5-3.8-2.5-2.2 0-3.8 1.2-3.8 3s1.6 2.4 3.8 3 3.8 1.3 3.8 3.1-1.6 3-3.8 3c-1.8 0-3.3-1-3.8-2.6',
      'M12 3v2.5 M12 18.6V21',
    ),
  'assets/icons/Icon=CreditCard.svg': (c) => (
    <>
      <Rect {...line} stroke={c} x={2.5} y={5} width={19} height={14} rx={2} />
      {strokes(c, 'M2.5 10h19', 'M6 15h4')}
    </>
  ),
  'assets/icons/Icon=Description.svg': (c) =>
    strokes(
      c,
      'M6 2.5h8l4.5 4.5v13a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 20V4A1.5 1.5 0 0 1 6 2.5z',
      'M13.5 2.5v5h5',
      'M8 12.5h8 M8 16h8',
    ),
  'assets/icons/Icon=Link.svg': (c) =>
    strokes(c, 'M10 14a4 4 0 0 0 5.7 0l3-3A4 4 0 0 0 13 5.3l-1 1', 'M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1'),
  'assets/icons/Icon=HourglassEmptyOutlined.svg': (c) =>
    strokes(c, 'M6.5 3h11 M6.5 21h11', 'M7.5 3v3.5l4.5 5.5-4.5 5.5V21', 'M16.5 3v3.5L12 12l4.5 5.5V21'),
  'assets/icons/Icon=AssignmentIndOutlined.svg': (c) => (
    <>
      <Rect {...line} stroke={c} x={4} y={4.5} width={16} height={17} rx={2} />
      {strokes(c, 'M9 4.5v-1a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v1', 'M7.5 18.5a4.5 4.5 0 0 1 9 0')}
      {ring(c, 12, 11, 2.5)}
    </>
  ),
  'assets/icons/Icon=AccountBalanceWalletOutlined.svg': (c) => (
    <>
      {strokes(
        c,
        'M19 7.5V6a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-1.5',
        'M13 8h7.5a.5.5 0 0 1 .5.5v7a.5.5 0 0 1-.5.5H13a3 3 0 0 1-3-3v-2a3 3 0 0 1 3-3z',
      )}
      {dot(c, 14.5, 12)}
    </>
  ),
  'assets/icons/Icon=ScannerOutlined.svg': (c) => strokes(c, scanCorners, 'M7 12h10'),
  'assets/icons/Icon=FaceIdOutlined.svg': (c) =>
    strokes(c, scanCorners, 'M9 9v1.5 M15 9v1.5', 'M12 9v4h-1', 'M9 16c1.7 1.3 4.3 1.3 6 0'),
  'assets/icons/Icon=FaceId.svg': (c) =>
    strokes(c, scanCorners, 'M9 9v1.5 M15 9v1.5', 'M12 9v4h-1', 'M9 16c1.7 1.3 4.3 1.3 6 0'),
  // A six-spoked mark in a ring: the authenticator app.
  'assets/icons/Icon=GoogleAuthenticator.svg': (c) => (
    <>
      {ring(c)}
      {strokes(c, 'M12 7v10 M7.7 9.5l8.6 5 M7.7 14.5l8.6-5')}
    </>
  ),
  // Two opposite arrows: money in and out.
  'assets/icons/Icon=Transactions.svg': (c) =>
    strokes(c, 'M4 8h14 M14.5 4.5 18 8l-3.5 3.5', 'M20 16H6 M9.5 12.5 6 16l3.5 3.5'),
  // A coin with a rising sprout: yield.
  'assets/images/earn/earn_transaction_icon.svg': (c) => (
    <>
      {ring(c, 12, 14, 6.5)}
      {strokes(
        c,
        'M12 11.5v5 M10.25 13h2.75a1 1 0 0 1 0 2h-2.5',
        'M12 7.5V3.5 M12 5.5c-1.5-1.8-3.5-2-4.5-1.5 M12 5c1.3-1.6 3.2-1.9 4.3-1.4',
      )}
    </>
  ),
  // A rising chart line over a baseline: a trade.
  'assets/images/invest/invest_transaction_icon.svg': (c) =>
    strokes(c, 'M3.5 20.5h17', 'M5 16l4.5-4.5 3.5 3 6-6.5', 'M15.5 8h3.5v3.5'),
  // Candles over a baseline: the Invest segment.
  'assets/images/invest/invest_segment_icon.svg': (c) =>
    strokes(
      c,
      'M3.5 20.5h17',
      'M7 6.5v11 M5.5 9h3v5.5h-3z',
      'M12 4.5v9 M10.5 6.5h3v4.5h-3z',
      'M17 9.5v8 M15.5 11.5h3v4h-3z',
    ),
  // A rising line with its arrow: Earn.
  'assets/images/earn/earn_tab_icon.svg': (c) => strokes(c, 'M4 19.5h16', 'M5 15.5l4.5-4.5 3.5 3 6-6.5', 'M15 7.5h4v4'),
  // Stacked coins: an asset.
  'assets/icons/Icon=Asset.svg': (c) => (
    <>
      {ring(c, 9.5, 9.5, 5.5)}
      {strokes(c, 'M13.7 6.2a5.5 5.5 0 1 1-4.4 9.8', 'M9.5 7.5v4 M8 9.5h3')}
    </>
  ),
  'assets/icons/Icon=TelegramOutlined.svg': (c) => (
    <>
      {ring(c)}
      {strokes(
        c,
        'M6.6 11.7l9.9-4.1c.5-.2 1 .2.9.7l-1.7 8.2c-.1.5-.7.7-1.1.4l-2.6-2-1.3 1.3c-.3.3-.8.1-.8-.3v-2.2l4.6-4.3-5.8 3.5-2.1-.7c-.6-.2-.6-.9 0-1.1z',
      )}
    </>
  ),
};

/**
 * These are all plain strings, numbers and booleans, so the shallow comparison done by `memo` is
 * enough to skip a redraw when a parent renders again with equal values.
 */
export type DesignIconDrawingProps = { asset: string; size: number; color: string; mirrored?: boolean };

/** Draws a registered design drawing by its asset path; nothing when the path is unknown. */
export const DesignIconDrawing = memo(function DesignIconDrawing({
  asset,
  size,
  color,
  mirrored,
}: DesignIconDrawingProps) {
  // The record type promises a drawing for whatever string is given, while an unregistered path
  // yields undefined at run time, so the check below has to stay.
  const drawing = DESIGN_DRAWINGS[asset];
  if (!drawing) return null;
  // The fixed view box maps the 24-unit grid onto `size`, so at size 36 one unit becomes 1.5. The
  // picture is hidden from assistive technology, so any spoken label has to come from the
  // surrounding control.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={mirrored ? mirroredStyle : undefined} aria-hidden>
      {drawing(color)}
    </Svg>
  );
});

/**
 * Flips the picture about its vertical centre line: a point at x 4 on the grid appears at 20. It
 * can be declared after the component because it is read only during rendering, when the module
 * has finished loading. One shared object also spares a new style on each render.
 */
const mirroredStyle = { transform: [{ scaleX: -1 }] };

/** Whether `asset` is one of the design drawings (for `svgAsset` props of segments and chips). */
export function hasDesignDrawing(asset: string): boolean {
  return asset in DESIGN_DRAWINGS;
}
