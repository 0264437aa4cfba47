/*
 * Shows the current language as a short code in a chip whose border, globe and text all take the
 * caller's colour, because the chip lies over a picture. A tap goes to the language choice through
 * `welcomeNavigation`; a long press shows the tooltip.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { nameWithVisibleText } from '@/widgets/common/accessible_name';
import { NuvGlobeMark } from '@/widgets/common/nuv_globe_mark';
import { useNuvTooltip } from '@/widgets/common/nuv_tooltip';
import { welcomeNavigation } from '@/screens/auth/utils/welcome_navigation';
import { Text } from '@/widgets/common/nuv_text';

/** "EN", "ZH" …: the language of the table the interface is shown in. */
export function languageCodeOf(localeName: string): string {
  // Keeps the part before the first underscore or hyphen: "zh_Hant" and "zh-Hant" both give "ZH",
  // and "en" gives "EN".
  return localeName.split(/[_-]/)[0].toUpperCase();
}

/** The language chip of the welcome screen; opens the language choice. */
export function LanguageEntry({ color }: { color: string }) {
  const theme = useNuvTheme();
  const t = useL10n();
  const { anchorRef, show } = useNuvTooltip(t.profileLanguageTitle);
  // The visible text is hidden from screen readers, so the code is also worked into the chip's own
  // label.
  const code = languageCodeOf(t.localeName);
  return (
    <Pressable
      ref={anchorRef}
      onPress={() => welcomeNavigation.pushLanguage()}
      onLongPress={show}
      role="button"
      testID="welcome-language"
      aria-label={nameWithVisibleText(code, t.profileLanguageTitle)}
      style={({ pressed }) => [styles.chip, { borderColor: color, opacity: pressed ? 0.7 : 1 }]}
    >
      <NuvGlobeMark size={20} color={color} />
      <Text style={[theme.textTheme.labelMedium, { color }]} aria-hidden>
        {code}
      </Text>
    </Pressable>
  );
}

/**
 * The radius is half the minimum height, which gives fully round ends at 44.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
  },
});
