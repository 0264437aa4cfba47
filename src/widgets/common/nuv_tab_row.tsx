import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export type NuvTabItem = { readonly iconAsset: string; readonly label: string };

/** What a screen reader hears for a tab: "Cards, tab 2 of 4". */
export function tabSemanticsLabel(label: string, index: number, count: number): string {
  return `${label}, tab ${index + 1} of ${count}`;
}

export type NuvTabRowProps = {
  readonly items: readonly NuvTabItem[];
  readonly currentIndex: number;
  /** A tab was pressed; the row keeps no selection of its own. */
  readonly onPress: (index: number) => void;
  readonly rowStyle: StyleProp<ViewStyle>;
  readonly tabStyle: StyleProp<ViewStyle>;
  /** A tab's content. */
  readonly renderItem: (item: NuvTabItem, isSelected: boolean) => ReactNode;
};

/** The tab bars' row of tabs, each one a pressable "tab" that screen readers hear with its place. */
export function NuvTabRow({ items, currentIndex, onPress, rowStyle, tabStyle, renderItem }: NuvTabRowProps) {
  const count = items.length;
  return (
    <View style={rowStyle} accessibilityRole="tablist">
      {items.map((item, index) => (
        <Pressable
          key={`${index}:${item.label}`}
          style={tabStyle}
          accessibilityRole="tab"
          accessibilityLabel={tabSemanticsLabel(item.label, index, count)}
          aria-selected={index === currentIndex}
          onPress={() => onPress(index)}
        >
          {renderItem(item, index === currentIndex)}
        </Pressable>
      ))}
    </View>
  );
}
