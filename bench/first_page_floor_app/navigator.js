// The floor's navigator, a chunk of its own on the web build: it takes over from the first page.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';

import { First } from './first_page';

const Stack = createStackNavigator();
const SCREEN_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } };

function FirstScreen({ navigation }) {
  // eslint-disable-next-line no-restricted-syntax -- a plain app of its own, without the app's navigation module
  return <First onNext={() => navigation.push('Pushed')} />;
}

function Pushed() {
  return <Text>Pushed</Text>;
}

export function Navigator() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name="First" component={FirstScreen} />
        <Stack.Screen name="Pushed" component={Pushed} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
