/*
 * Lays out a full page around one masked value and one action on it. The caller supplies the
 * texts, the icon name and the change callback, while the theme, the safe insets and the back
 * action come from hooks, so the component must be drawn inside a navigator. Only the hero sits in
 * the scroll area; the button is its sibling and stays put while the hero scrolls.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCredentialHero } from '@/widgets/common/nuv_credential_hero';
import { useSafeInsets } from '@/widgets/common/safe_area';

/** The phone and e-mail factor screens: the masked value in a hero, and the change button pinned below. */
export function FactorScreenScaffold({
  title,
  icon,
  maskedValue,
  note,
  changeLabel,
  onChange,
}: {
  title: string;
  icon: 'smartphone' | 'email';
  /**
   * Drawn exactly as passed: no masking happens here, so the caller must mask the value first.
   */
  maskedValue: string;
  note: string;
  changeLabel: string;
  onChange: () => void;
}) {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  // The top inset pads the page and the bottom one is added to the button's own 16, so an inset of
  // 34 leaves 50 below the button and an inset of 0 still leaves 16.
  const insets = useSafeInsets();
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={title} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <NuvCredentialHero
          icon={<MaterialIcons name={icon} size={48} color={AppTheme.textPrimary(theme)} aria-hidden />}
          title={maskedValue}
          caption={note}
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <NuvButton type="outlined" size="md" shape="rect" label={changeLabel} onPressed={onChange} expand />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
  bottom: { paddingHorizontal: 24 },
});
