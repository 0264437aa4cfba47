/*
 * Runs the hook inside a real stack navigator and checks both ways back: the screen's gesture
 * option and the system back press, which a scripted back key plays.
 */
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';

import { backKey } from '@/platform/back_key';
import type { ScriptedBackKey } from '@/platform/back_key/testing';
import { useBackBlocked } from './use_back_blocked';

type Routes = { first: undefined; signIn: undefined };
const Stack = createStackNavigator<Routes>();

const First = () => null;

function SignIn({ isBusy }: { isBusy: boolean }) {
  useBackBlocked(isBusy);
  return <Text>{isBusy ? 'signing in' : 'idle'}</Text>;
}

function show(isBusy: boolean) {
  const navigator = createNavigationContainerRef<Routes>();
  // Starts on the second of two routes, so there is a page below to go back to.
  const tree = (busy: boolean) => (
    <NavigationContainer ref={navigator} initialState={{ index: 1, routes: [{ name: 'first' }, { name: 'signIn' }] }}>
      <Stack.Navigator>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="signIn">{() => <SignIn isBusy={busy} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
  const view = render(tree(isBusy));
  // Renders the same tree with another flag, so the mounted screen goes from busy to idle and the
  // hook's effect runs again.
  return { navigator, rerender: (busy: boolean) => view.rerender(tree(busy)) };
}

const phoneBack = backKey as ScriptedBackKey;

describe('useBackBlocked', () => {
  it('while a sign-in runs, takes the system back press and turns the back gesture off; after it, gives both back', async () => {
    const { navigator, rerender } = show(true);
    await screen.findByText('signing in');
    expect(navigator.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    expect(phoneBack.press()).toBe(true);

    rerender(false);
    await screen.findByText('idle');
    expect(navigator.getCurrentOptions()).toMatchObject({ gestureEnabled: true });
    expect(phoneBack.press()).toBe(false);
    // A false press alone would also fit a listener that stayed and declined; a count of zero
    // shows that the effect's cleanup removed it.
    expect(phoneBack.listenerCount).toBe(0);
  });
});
