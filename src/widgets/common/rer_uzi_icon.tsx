import { View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from './nuv_adaptive_icon';

/** The round dollar mark that stands for USD. */
export function RerUziIcon({ size }: { size: number }) {
  const theme = useNuvTheme();
  return (
    <View
      aria-hidden
      testID="rer-uzi-icon"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: AppTheme.primary(theme),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <NuvAdaptiveIcon icon="attach_money_outlined" size={(size * 5) / 9} color={theme.colors.iconOnPrimary} />
    </View>
  );
}

/** Whether a currency code is drawn with the dollar mark. */
RerUziIcon.matches = (code: string | null | undefined): boolean => (code ?? '').trim().toUpperCase() === 'USD';
