import { View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';

/** A full-width one-pixel divider in the separator colour. */
export function NuvHairline() {
  const theme = useNuvTheme();
  return <View style={{ height: 1, alignSelf: 'stretch', backgroundColor: AppTheme.separator(theme) }} />;
}
