import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { CardPageRegistry } from './card_page_registry';

/**
 * The inputs a card page was opened with. When they are gone (the page was
 * restored without its opener), the page closes itself instead of showing
 * half a screen.
 */
export function useCardPageInputs<T>(params: { inputsId: string }): { inputs: T | undefined; params: object } {
  const navigation = useNavigation();
  const [inputs] = useState(() => CardPageRegistry.get<T>(params.inputsId));
  useEffect(() => {
    if (inputs === undefined && navigation.canGoBack()) navigation.goBack();
  }, [inputs, navigation]);
  return { inputs, params };
}
