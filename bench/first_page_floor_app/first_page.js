import { Pressable, Text, View } from 'react-native';

/** The first page, drawn alone from the entry and then again as the stack's first page. */
export function First({ onNext }) {
  return (
    <View testID={onNext ? undefined : 'first-page'}>
      <Text>Blank</Text>
      <Pressable accessibilityRole="button" onPress={onNext}>
        <Text>Next</Text>
      </Pressable>
    </View>
  );
}
