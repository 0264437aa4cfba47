// The floor of the start-up benchmark: a blank Expo app with a stack navigator, the least an app
// with pages can start with. One text on its first page, and a button that pushes a second page
// (the bench times that push). Built from the same node_modules and Metro settings as the app.
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Pressable, Text, View } from 'react-native';

const Stack = createStackNavigator();
const SCREEN_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } };

function First({ navigation }) {
  return (
    <View>
      <Text>Blank</Text>
      {/* eslint-disable-next-line no-restricted-syntax -- a plain app of its own, without the app's navigation module */}
      <Pressable accessibilityRole="button" onPress={() => navigation.push('Pushed')}>
        <Text>Next</Text>
      </Pressable>
    </View>
  );
}

function Pushed() {
  return <Text>Pushed</Text>;
}

function Floor() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Pushed" component={Pushed} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(Floor);
