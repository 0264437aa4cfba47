/*
 * Draws the loading placeholders for lists and screens from layouts written mostly as data. Row
 * specs made of tuples and numbers are turned into bones and gaps by small render helpers, and a
 * shared wrapper adds the accessible label and, by default, one shimmer around everything. Lists
 * of equal rows come from a factory, while the larger screens compose the same helpers by hand.
 * Bones and cards read their colour from the nearest shimmer above them, so where the shimmer is
 * placed decides what gets tinted.
 */
import type { ReactNode } from 'react';
import { useL10nOrEnglish } from '@/l10n';
import { View, type FlexAlignType, type ViewStyle } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import type { AppLocalizations } from '@/l10n';
import { NuvContentCard } from './nuv_content_card';
import { NuvShimmer, ShimmerBone, ShimmerCircle, useShimmerBase } from './nuv_shimmer';

/**
 * Maps each localization key to itself when it starts with a11yLoading and to never otherwise.
 * Indexing by all the keys then leaves a union of the matching ones, so a mistyped label fails to
 * compile.
 */
type LoadingKey = {
  [K in keyof AppLocalizations]: K extends `a11yLoading${string}` ? K : never;
}[keyof AppLocalizations];

/**
 * ShimmerBone turns a width that is not finite into '100%', which lets a bone spec stay purely
 * numeric.
 */
const FULL = Infinity;

function Gap({ size, horizontal = false }: { size: number; horizontal?: boolean }) {
  return <View style={horizontal ? { width: size } : { height: size }} />;
}

/**
 * Children keep their own width at the start edge unless `align` says otherwise. A child that
 * should span the column needs alignSelf 'stretch' or a FULL width.
 */
function Col({
  children,
  align = 'flex-start',
  style,
}: {
  children?: ReactNode;
  align?: FlexAlignType;
  style?: ViewStyle;
}) {
  return <View style={[{ alignItems: align }, style]}>{children}</View>;
}

function Row({ children, style }: { children?: ReactNode; style?: ViewStyle }) {
  // The caller's style comes last, so a row can replace the centred alignment, as the notification
  // row does.
  return <View style={[{ flexDirection: 'row', alignItems: 'center' }, style]}>{children}</View>;
}

/**
 * Takes the width its siblings leave over; the zero minimum lets a column get narrower than its
 * widest bone.
 */
const grow: ViewStyle = { flex: 1, minWidth: 0 };

/** A card in a skeleton: inside a shimmer its fill takes the sheen's colour. */
function Card({
  radius,
  padding,
  children,
  style,
}: {
  radius: number;
  padding?: ViewStyle;
  children?: ReactNode;
  style?: ViewStyle;
}) {
  const theme = useNuvTheme();
  // Undefined when no shimmer is above the card, which then uses the theme's card fill. A shimmer
  // opened inside the card does not count, because context only reaches downwards.
  const base = useShimmerBase();
  return (
    <View
      style={[
        {
          backgroundColor: base ?? AppTheme.cardBackground(theme),
          borderWidth: 1,
          borderColor: AppTheme.separator(theme),
          borderRadius: radius,
          overflow: 'hidden',
        },
        padding,
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** One live region with a localized label; its shapes are hidden from screen readers. */
function Skeleton({
  label,
  children,
  isShimmered = true,
  style,
}: {
  label: LoadingKey;
  children?: ReactNode;
  /**
   * Pass false when the children bring their own shimmer; otherwise one sheen would be nested in
   * another.
   */
  isShimmered?: boolean;
  style?: ViewStyle;
}) {
  const text = useL10nOrEnglish()[label];
  return (
    <View
      accessible
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      accessibilityRole="progressbar"
      style={style}
    >
      <View aria-hidden>{isShimmered ? <NuvShimmer>{children}</NuvShimmer> : children}</View>
    </View>
  );
}

/** width × height / radius, as the layouts are written. */
type BoneSpec = readonly [width: number, height: number, radius?: number];

/**
 * The two forms are told apart by the `circle` key, which a tuple does not have.
 */
type Shape = BoneSpec | { readonly circle: number };

/** A column of shapes; a number is a vertical gap. */
type Lines = readonly (Shape | number)[];

/** A column of a row: starts aligned and takes the free width unless told otherwise. */
type Column = { readonly lines: Lines; readonly end?: true; readonly grow?: false };

/** A cell of a row; a number is a horizontal gap. */
type Cell = Shape | Column | number;

/** A row of shapes, on its own or in a card (which may carry its own shimmer). */
type RowSpec = {
  readonly cells: readonly Cell[];
  readonly style?: ViewStyle;
  readonly card?: { readonly radius: number; readonly padding?: ViewStyle; readonly style?: ViewStyle };
  /**
   * Read only when `card` is set; a row without a card ignores it.
   */
  readonly ownShimmer?: true;
};

/**
 * Draws one bone. [120, 14] gives a 120×14 box with radius 6, and [48, 28, 14] sets its own
 * radius. The key is needed only when the result goes into an array.
 */
function shape(spec: Shape, key?: number): ReactNode {
  if ('circle' in spec) return <ShimmerCircle key={key} size={spec.circle} />;
  const [width, height, radius = 6] = spec;
  return <ShimmerBone key={key} width={width} height={height} radius={radius} />;
}

/**
 * [[120, 14], 4, [80, 12]] becomes a bone, a 4 px gap and a bone, 30 px in all. Index keys are
 * enough because the specs do not reorder.
 */
function stack(lines: Lines): ReactNode[] {
  return lines.map((line, index) => (typeof line === 'number' ? <Gap key={index} size={line} /> : shape(line, index)));
}

function cell(spec: Cell, index: number): ReactNode {
  // Numbers must be handled first, since the `in` test below throws on a primitive.
  if (typeof spec === 'number') return <Gap key={index} size={spec} horizontal />;
  // Tuples and circles have no `lines`, so they are drawn as single bones; what remains is a
  // column.
  if (!('lines' in spec)) return shape(spec, index);
  return (
    <Col key={index} align={spec.end ? 'flex-end' : 'flex-start'} style={spec.grow === false ? undefined : grow}>
      {stack(spec.lines)}
    </Col>
  );
}

function SkeletonRow({ spec }: { spec: RowSpec }) {
  const row = <Row style={spec.style}>{spec.cells.map(cell)}</Row>;
  if (spec.card === undefined) return row;
  // With its own shimmer the card stays outside it and keeps the theme fill, so only the row
  // inside is tinted.
  return <Card {...spec.card}>{spec.ownShimmer ? <NuvShimmer>{row}</NuvShimmer> : row}</Card>;
}

/**
 * The middle column grows and pushes the fixed one to the right edge. The 40 px circle is taller
 * than the 30 px of text, so a row is 40 + 2 × 12 = 64 px high.
 */
const TRANSACTION_ROW: RowSpec = {
  style: { paddingHorizontal: 16, paddingVertical: 12 },
  cells: [
    { circle: 40 },
    16,
    { lines: [[120, 14], 4, [80, 12]] },
    16,
    { lines: [[60, 14], 4, [50, 12]], end: true, grow: false },
  ],
};

const ASSET_ROW: RowSpec = {
  cells: [
    { circle: 40 },
    16,
    { lines: [[80, 14], 4, [50, 12]] },
    { lines: [[70, 14], 4, [45, 12]], end: true, grow: false },
  ],
};

/**
 * The text column is 14 + 3 + 12 + 2 + 12 = 43 px high, just above the 42 px box beside it. This
 * spec expects no shimmer around it, because it opens one inside the card.
 */
const DEVICE_CARD: RowSpec = {
  card: { radius: 12, padding: { padding: 16 } },
  ownShimmer: true,
  cells: [[42, 42, 8], 16, { lines: [[140, 14], 3, [100, 12], 2, [120, 12]] }, 16, [24, 24, 4]],
};

/**
 * The text column adds up to 90 px, so the row aligns to the top to keep the small icon bone level
 * with the first line. The FULL lines fill the column, not the screen.
 */
const NOTIFICATION_ROW: RowSpec = {
  style: { paddingHorizontal: 24, paddingVertical: 18, alignItems: 'flex-start' },
  cells: [[20, 20, 4], 16, { lines: [[200, 14], 4, [FULL, 12], 4, [FULL, 12], 4, [220, 12], 16, [60, 12]] }],
};

/**
 * The 8 px margin belongs to the card itself, so the last card keeps it too, unlike the `spacing`
 * of a list.
 */
const PASSKEY_CARD: RowSpec = {
  card: { radius: 8, padding: { padding: 16 }, style: { marginBottom: 8 } },
  cells: [[20, 20, 4], 16, { lines: [[140, 24], 4, [120, 15]] }, 16, [20, 20, 4], 8, [20, 20, 4]],
};

/**
 * The right column is end-aligned but still grows, so both columns share the free width equally.
 */
const TOKEN_ROW: RowSpec = {
  style: { paddingHorizontal: 41, paddingVertical: 21 },
  cells: [{ circle: 36 }, 10, { lines: [[80, 20], 4, [60, 18]] }, 4, { lines: [[70, 20], 4, [90, 18]], end: true }],
};

const CONTACT_CARD: RowSpec = {
  card: { radius: 8, padding: { paddingHorizontal: 16, paddingVertical: 12 } },
  cells: [{ circle: 40 }, 16, { lines: [[140, 14], 4, [200, 12]] }],
};

const PROFILE_USER_ROW: RowSpec = {
  style: { alignItems: 'flex-start' },
  cells: [{ circle: 56 }, 16, { lines: [[160, 14], 4, [200, 14]] }],
};

const PROFILE_KYC_CARD: RowSpec = {
  card: { radius: 8, padding: { paddingHorizontal: 16, paddingVertical: 12 }, style: { alignSelf: 'stretch' } },
  cells: [[32, 32, 8], 16, { lines: [[140, 14], 4, [200, 12]] }, 16, [16, 16, 4]],
};

const SETTING_ROW: RowSpec = {
  style: { paddingHorizontal: 16, paddingVertical: 12 },
  cells: [[32, 32, 8], 16, { lines: [[140, 14]] }, [16, 16, 4]],
};

/**
 * Only the second line's width differs between callers: 220 for verification status and 200 for
 * rewards.
 */
function statusRow(secondWidth: number): RowSpec {
  return {
    style: { paddingHorizontal: 16, paddingVertical: 12 },
    cells: [[32, 32, 8], 16, { lines: [[140, 14], 4, [secondWidth, 12]] }],
  };
}

/**
 * Wraps each item in a keyed View, so `render` may return elements without keys. A count of 0
 * gives an empty array.
 */
function times(count: number, render: (index: number) => ReactNode): ReactNode[] {
  return Array.from({ length: count }, (_, index) => <View key={index}>{render(index)}</View>);
}

/** A list of one row, `count` times; `spacing` goes between rows, not after the last. */
type ListSpec = {
  readonly label: LoadingKey;
  readonly row: RowSpec;
  readonly count: number;
  readonly spacing?: number;
  readonly isShimmered?: boolean;
  readonly style?: ViewStyle;
};

/**
 * Builds a component from a spec. Call it at module level: calling it during render would make a
 * new component type each time, and React would remount the list. With count 3 and spacing 16 the
 * bottom margins are 16, 16 and 0. An omitted `isShimmered` arrives as undefined and falls back to
 * the wrapper's default of true.
 */
function listSkeleton({ label, row, count, spacing, isShimmered, style }: ListSpec) {
  return function ListSkeleton() {
    return (
      <Skeleton label={label} isShimmered={isShimmered} style={style}>
        {times(count, (index) =>
          spacing === undefined ? (
            <SkeletonRow spec={row} />
          ) : (
            <View style={{ marginBottom: index < count - 1 ? spacing : 0 }}>
              <SkeletonRow spec={row} />
            </View>
          ),
        )}
      </Skeleton>
    );
  };
}

/** A transaction row of the list skeletons. */
export function TransactionItemSkeleton() {
  return <SkeletonRow spec={TRANSACTION_ROW} />;
}

/** A device card; it carries its own shimmer. */
export function DeviceCardSkeleton() {
  return <SkeletonRow spec={DEVICE_CARD} />;
}

export const TransactionListSkeleton = listSkeleton({
  label: 'a11yLoadingTransactions',
  row: TRANSACTION_ROW,
  count: 3,
});

/**
 * Three rows of 64 px take 192 px, which fits the fixed 280 px; anything taller would be clipped.
 */
export const CardTransactionsSkeleton = listSkeleton({
  label: 'a11yLoadingTransactions',
  row: TRANSACTION_ROW,
  count: 3,
  style: { height: 280, overflow: 'hidden' },
});

/**
 * The shared shimmer is off because each device card carries its own.
 */
export const DeviceListSkeleton = listSkeleton({
  label: 'a11yLoadingDevices',
  row: DEVICE_CARD,
  count: 3,
  spacing: 16,
  isShimmered: false,
  style: { padding: 24 },
});

export const NotificationListSkeleton = listSkeleton({
  label: 'a11yLoadingNotifications',
  row: NOTIFICATION_ROW,
  count: 5,
});

export const PasskeyListSkeleton = listSkeleton({
  label: 'a11yLoadingPasskeys',
  row: PASSKEY_CARD,
  count: 3,
  style: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
});

export const TokenListSkeleton = listSkeleton({ label: 'a11yLoadingTokens', row: TOKEN_ROW, count: 2 });

export const RecentContactsListSkeleton = listSkeleton({
  label: 'a11yLoadingRecentContacts',
  row: CONTACT_CARD,
  count: 5,
  spacing: 8,
  style: { paddingHorizontal: 24 },
});

/** Line height of the balance heading: 32 × 1.25. */
const BALANCE_HEADING_HEIGHT = 40;

/**
 * The shimmer starts inside the content card, so the wrapper's own is switched off. The 36 px row
 * and the 40 px heading bone make 76 px of content.
 */
export function HomeBalanceSkeleton() {
  return (
    <Skeleton label="a11yLoadingBalance" isShimmered={false}>
      <NuvContentCard bordered radius={8} padding={{ horizontal: 16, vertical: 8 }}>
        <NuvShimmer>
          <Col>
            <SkeletonRow spec={{ style: { height: 36 }, cells: [[120, 14], 4, [36, 36, 18]] }} />
            {shape([200, BALANCE_HEADING_HEIGHT, 8])}
          </Col>
        </NuvShimmer>
      </NuvContentCard>
    </Skeleton>
  );
}

/**
 * Each 48 px pill has 8 px on both sides, so the centred pair takes 128 px. The chart bone follows
 * after a 24 px gap.
 */
export function CashFlowChartSkeleton() {
  return (
    <Skeleton label="a11yLoadingChart">
      <Row style={{ justifyContent: 'center' }}>
        {times(2, () => (
          <View style={{ paddingHorizontal: 8 }}>{shape([48, 28, 14])}</View>
        ))}
      </Row>
      {stack([24, [FULL, 100, 8]])}
    </Skeleton>
  );
}

export function BalanceDetailsSkeleton() {
  return (
    <Skeleton label="a11yLoadingBalanceDetails" style={{ padding: 24 }}>
      <Col>
        {stack([[FULL, 100, 8], 32, [100, 16], 16])}
        {times(4, () => (
          <View style={{ marginBottom: 12, alignSelf: 'stretch' }}>
            <SkeletonRow spec={ASSET_ROW} />
          </View>
        ))}
      </Col>
    </Skeleton>
  );
}

/**
 * The start padding of 72 lines up the lower part of the user card with the text above it: a 56 px
 * circle plus the 16 px gap. The bone order here is pinned by the layout test.
 */
export function ProfileScreenSkeleton() {
  return (
    <Skeleton label="a11yLoadingProfile" style={{ padding: 24 }}>
      <Col>
        <Card radius={8} padding={{ padding: 24 }} style={{ alignSelf: 'stretch' }}>
          <SkeletonRow spec={PROFILE_USER_ROW} />
          <Gap size={8} />
          <View style={{ paddingStart: 72 }}>
            <Col>{shape([220, 12])}</Col>
            <Gap size={8} />
            <SkeletonRow
              spec={{
                style: { justifyContent: 'space-between' },
                cells: [
                  [80, 24, 16],
                  [28, 28, 6],
                ],
              }}
            />
          </View>
        </Card>
        <Gap size={16} />
        <SkeletonRow spec={PROFILE_KYC_CARD} />
        <Gap size={24} />
        <Card radius={8} style={{ alignSelf: 'stretch' }}>
          {times(3, () => (
            <SkeletonRow spec={SETTING_ROW} />
          ))}
        </Card>
      </Col>
    </Skeleton>
  );
}

/**
 * `stack` runs twice in the same column; each result is its own child array, so the repeated index
 * keys do not clash.
 */
export function CryptoDepositSkeleton() {
  return (
    <Skeleton label="a11yLoadingDepositDetails" style={{ paddingHorizontal: 24, paddingVertical: 32 }}>
      <Col>
        <View style={{ alignSelf: 'center' }}>{shape([200, 200, 12])}</View>
        {stack([16, [FULL, 56, 12], 16, [FULL, 56, 12], 16, [140, 12], 8])}
        <Row style={{ gap: 8 }}>{times(3, () => shape([64, 28, 16]))}</Row>
        {stack([32, [FULL, 52, 12], 16, [FULL, 96, 12]])}
      </Col>
    </Skeleton>
  );
}

/**
 * The column aligns to the start, so both cards stretch themselves to full width, and the first
 * one centres its content with an inner column.
 */
export function KycStatusSkeleton() {
  return (
    <Skeleton label="a11yLoadingVerificationStatus" style={{ padding: 24 }}>
      <Col>
        <Card radius={16} padding={{ paddingHorizontal: 24, paddingVertical: 32 }} style={{ alignSelf: 'stretch' }}>
          <Col align="center">{stack([{ circle: 64 }, 18, [200, 16], 8, [240, 12]])}</Col>
        </Card>
        {stack([32, [140, 12], 16])}
        <Card radius={12} style={{ alignSelf: 'stretch' }}>
          {times(3, () => (
            <SkeletonRow spec={statusRow(220)} />
          ))}
        </Card>
      </Col>
    </Skeleton>
  );
}

export function RewardSummarySkeleton() {
  return (
    <Skeleton label="a11yLoadingRewardsSummary">
      <Col>
        {stack([[100, 12], 16, [FULL, 140, 16], 32, [160, 12], 16, [FULL, 180, 16], 32, [140, 12], 16])}
        <Card radius={12} style={{ alignSelf: 'stretch' }}>
          {times(2, () => (
            <SkeletonRow spec={statusRow(200)} />
          ))}
        </Card>
      </Col>
    </Skeleton>
  );
}
