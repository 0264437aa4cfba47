import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Refuses the system back gesture and button while `blocked` (a sign-in
 * runs). Only the user's back is refused: the flow's own landing still
 * replaces the stack.
 */
export function useBackBlocked(blocked: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !blocked });
    if (!blocked) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [navigation, blocked]);
}
