import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useSafeInsets } from '@/widgets/common/safe_area';

/** The authenticator screens' page: the app bar, the content and one fixed button below it. */
export function TotpFrame({ children, button }: { children: ReactNode; button: ReactNode }) {
  const navigation = useNavigation();
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      {/* The authenticator's name reads the same in every language. */}
      <CentredAppBar title={l10n.securityTotpTitle} onBack={() => navigation.goBack()} />
      {children}
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>{button}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});

export const totpContentStyle = { paddingHorizontal: 16, paddingBottom: 24 } as const;
