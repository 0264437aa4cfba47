/*
 * Checks the priority list card's drag wiring and the choice of asset icon. A fake list replaces
 * the reorder library: it renders the rows plainly and keeps its props, so a test can report a
 * drop by calling onReorder itself. The conversion from indices to an id order still runs for
 * real, as the fake replaces just the library.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { assetFallbackLetter, HomePriorityAssetIconWidget } from './home_priority_asset_icon_widget';
import { HomePriorityListCardWidget } from './home_priority_list_card_widget';

// The drag itself runs on the UI thread, which Node lacks; the list hands its props to the test instead.
const mockDrag = jest.fn();
/**
 * Holds the props of the latest fake list render. Undefined means the list was not rendered since
 * the last reset.
 */
let mockListProps: { onReorder(event: { from: number; to: number }): void } | undefined;
// Jest lifts this call above the imports, so the factory may refer to outer variables only if
// their names start with "mock", and it fetches View through requireActual.
jest.mock('react-native-reorderable-list', () => ({
  NestedReorderableList: (props: {
    data: { id: string }[];
    renderItem(info: { item: unknown; index: number }): ReactElement;
    onReorder(event: { from: number; to: number }): void;
  }) => {
    mockListProps = props;
    const { View } = jest.requireActual('react-native');
    return (
      <View>
        {props.data.map((item, index) => (
          <View key={item.id}>{props.renderItem({ item, index })}</View>
        ))}
      </View>
    );
  },
  useReorderableDrag: () => mockDrag,
}));

const renderInScope = (node: ReactNode) => render(<WidgetScope providers={testAppProviders()}>{node}</WidgetScope>);
/**
 * The handles and the fallback circle are aria-hidden, which queries skip unless told otherwise.
 */
const hidden = { includeHiddenElements: true };
/**
 * One code for each icon branch: the dollar mark, a known token and the letter circle.
 */
const items = ['USD', 'USDC', 'XYZ'].map((code) => ({
  id: code,
  label: code,
  leading: <HomePriorityAssetIconWidget asset={code} />,
}));

describe('HomePriorityListCardWidget', () => {
  // Both mocks live at module level, so calls and props from one test would otherwise leak into
  // the next.
  beforeEach(() => {
    mockDrag.mockClear();
    mockListProps = undefined;
  });

  it('shows no handles and no drag list while not reorderable', () => {
    renderInScope(<HomePriorityListCardWidget items={items} reorderable={false} onReorder={jest.fn()} />);
    expect(screen.queryAllByTestId(/^priority-handle-/, hidden)).toHaveLength(0);
    expect(screen.getAllByTestId(/^priority-row-/)).toHaveLength(3);
    expect(mockListProps).toBeUndefined();
  });

  // One call comes from the handle's press-in and one from the row's long press, which makes two.
  it('starts a drag at once from a handle and after a long press on a row', () => {
    renderInScope(<HomePriorityListCardWidget items={items} reorderable onReorder={jest.fn()} />);
    fireEvent(screen.getByTestId('priority-handle-USDC', hidden), 'pressIn');
    fireEvent(screen.getByTestId('priority-row-XYZ'), 'longPress');
    expect(mockDrag).toHaveBeenCalledTimes(2);
  });

  // Moving index 0 to 2 puts USD last. The drop from 1 to 1 must add no call, so the recorded
  // calls hold one entry with one argument, the id array.
  it('reports the new order from the final index, and nothing for a drop in place', () => {
    const onReorder = jest.fn();
    renderInScope(<HomePriorityListCardWidget items={items} reorderable onReorder={onReorder} />);
    mockListProps!.onReorder({ from: 0, to: 2 });
    mockListProps!.onReorder({ from: 1, to: 1 });
    expect(onReorder.mock.calls).toEqual([[['USDC', 'XYZ', 'USD']]]);
  });
});

describe('HomePriorityAssetIconWidget', () => {
  // Lower case and surrounding spaces still match USD, while a code shaped like a path gets the
  // letter circle.
  it.each([
    ['usd', 'rer-uzi-icon'],
    [' USD ', 'rer-uzi-icon'],
    ['USDC', 'crypto-icon-tokens-usdc'],
    ['XYZ', 'priority-asset-fallback'],
    ['../../x', 'priority-asset-fallback'],
  ])('%j draws %s', (code, testID) => {
    renderInScope(<HomePriorityAssetIconWidget asset={code} />);
    expect(screen.getByTestId(testID, hidden)).toBeTruthy();
  });

  it.each([
    ['xyz', 'X'],
    ['', '?'],
  ])('the fallback of %j is %s', (code, letter) => expect(assetFallbackLetter(code)).toBe(letter));
});
