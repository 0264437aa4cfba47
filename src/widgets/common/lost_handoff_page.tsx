import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvEmptyState } from './nuv_empty_state';
import { useSafeInsets } from './safe_area';

/**
 * A page restored without the inputs its opener handed over (a reload on
 * the web): it says so and offers only the way back.
 */
export function LostHandoffPage({ title }: { title: string }) {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={title} onBack={() => navigation.goBack()} />
      <NuvEmptyState title={l10n.commonErrorGeneric} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
