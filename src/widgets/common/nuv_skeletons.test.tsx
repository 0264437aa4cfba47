/*
 * Checks the skeleton components from their rendered output, looking each one up by its exported
 * name. One table pairs names with the label a screen reader gets, and the other pairs names with
 * the exact sequence of placeholder shapes. The shape check flattens the rendered JSON tree into
 * size strings, so a layout change has to be matched in the tables here.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { NuvThemeProvider } from '@/theme/theme_context';
import * as skeletonModule from './nuv_skeletons';

/**
 * Copying the exports into a plain record lets the tables pick a component by string. A name that
 * is not exported gives undefined, and its case fails at render.
 */
const skeletons: Record<string, () => React.JSX.Element> = { ...skeletonModule };

const CASES: [string, string][] = [
  ['HomeBalanceSkeleton', 'Loading balance'],
  ['TransactionListSkeleton', 'Loading transactions'],
  ['CardTransactionsSkeleton', 'Loading transactions'],
  ['CashFlowChartSkeleton', 'Loading chart'],
  ['BalanceDetailsSkeleton', 'Loading balance details'],
  ['DeviceListSkeleton', 'Loading devices'],
  ['NotificationListSkeleton', 'Loading notifications'],
  ['PasskeyListSkeleton', 'Loading passkeys'],
  ['TokenListSkeleton', 'Loading tokens'],
  ['RecentContactsListSkeleton', 'Loading recent contacts'],
  ['ProfileScreenSkeleton', 'Loading profile'],
  ['CryptoDepositSkeleton', 'Loading deposit details'],
  ['KycStatusSkeleton', 'Loading verification status'],
  ['RewardSummarySkeleton', 'Loading rewards summary'],
];

describe('skeletons', () => {
  it.each(CASES)('%s is one live region read as %p', (name, label) => {
    const Skeleton = skeletons[name];
    render(
      <NuvThemeProvider isDark>
        <Skeleton />
      </NuvThemeProvider>,
    );
    const node = screen.getByLabelText(label);
    expect(node.props.accessibilityLiveRegion).toBe('polite');
    // The prefix match also counts labels of nested regions, so a skeleton placed inside another
    // would fail here.
    expect(screen.getAllByLabelText(/^Loading/)).toHaveLength(1);
  });
});

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

/** Each bone and circle in drawing order, as "width×height/radius". */
function bones(tree: Tree): string[] {
  if (tree === null) return [];
  if (Array.isArray(tree)) return tree.flatMap(bones);
  const style = tree.props.style as Record<string, unknown> | undefined;
  // Only a plain style object with both a radius and a height counts as a bone. Cards and rows
  // pass style arrays and gaps have no radius, so they add nothing themselves, though their
  // children are still walked.
  const own =
    style && !Array.isArray(style) && 'borderRadius' in style && 'height' in style
      ? [`${String(style.width)}×${String(style.height)}/${String(style.borderRadius)}`]
      : [];
  const children = (tree.children ?? []).filter((child) => typeof child !== 'string');
  return [...own, ...children.flatMap(bones)];
}

/**
 * A circle of 40 reads as 40×40/20, and bones written without a radius show the default 6.
 */
const TRANSACTION = ['40×40/20', '120×14/6', '80×12/6', '60×14/6', '50×12/6'];
const DEVICE = ['42×42/8', '140×14/6', '100×12/6', '120×12/6', '24×24/4'];
const SETTING = ['32×32/8', '140×14/6', '16×16/4'];
const STATUS_200 = ['32×32/8', '140×14/6', '200×12/6'];

const SHAPES: [string, string[]][] = [
  ['TransactionListSkeleton', [...TRANSACTION, ...TRANSACTION, ...TRANSACTION]],
  ['DeviceListSkeleton', [...DEVICE, ...DEVICE, ...DEVICE]],
  [
    'ProfileScreenSkeleton',
    [
      '56×56/28',
      '160×14/6',
      '200×14/6',
      '220×12/6',
      '80×24/16',
      '28×28/6',
      '32×32/8',
      '140×14/6',
      '200×12/6',
      '16×16/4',
      ...SETTING,
      ...SETTING,
      ...SETTING,
    ],
  ],
  [
    'RewardSummarySkeleton',
    ['100×12/6', '100%×140/16', '160×12/6', '100%×180/16', '140×12/6', ...STATUS_200, ...STATUS_200],
  ],
];

describe('skeleton layouts', () => {
  it.each(SHAPES)('%s draws its bones in order', (name, expected) => {
    const Skeleton = skeletons[name];
    render(
      <NuvThemeProvider isDark={false}>
        <Skeleton />
      </NuvThemeProvider>,
    );
    // The whole list is compared, so a missing, extra or reordered bone fails. Gaps and card
    // padding are not covered.
    expect(bones(screen.toJSON())).toEqual(expected);
  });
});
