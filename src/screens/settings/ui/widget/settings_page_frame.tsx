import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AppTheme } from '@/theme/app_theme';
import { useResponsive } from '@/theme/responsive';
import { useNuvTheme } from '@/theme/theme_context';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useSafeInsets } from '@/widgets/common/safe_area';

/**
 * The frame of the settings pages: a centred title over scrolling content,
 * centred and capped at the content width, with the page's side insets.
 */
export function SettingsPageFrame({
  title,
  top = 24,
  bottom = 24,
  children,
}: {
  title: string;
  top?: number;
  bottom?: number;
  children: ReactNode;
}) {
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  const { horizontalPadding, maxContentWidth } = useResponsive();
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={title} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: horizontalPadding, paddingTop: top, paddingBottom: bottom + insets.bottom },
        ]}
      >
        <View style={[styles.column, { maxWidth: maxContentWidth }]}>{children}</View>
      </ScrollView>
    </View>
  );
}

/** The divider between the rows of a settings card: indented 56 at the start and 16 at the end. */
export function SettingsRowDividerWidget() {
  const theme = useNuvTheme();
  return <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignItems: 'center' },
  column: { width: '100%' },
  divider: { height: 1, marginStart: 56, marginEnd: 16 },
});
