// The baseline of the start-up benchmark: an Expo app with one text, built from the same node_modules.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text>Blank</Text>;
}

registerRootComponent(Blank);
