import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { backKey } from '@/platform/back_key';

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
    return backKey.subscribe(() => true);
  }, [navigation, blocked]);
}
