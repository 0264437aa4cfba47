/*
 * Lays out a title, an explanation and a switch in one of two arrangements. It holds no state: the
 * switch shows the value passed in and reports a change through onChanged, so it stays put unless
 * the parent updates value.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvSwitch } from '@/widgets/common/nuv_switch';
import { Text } from '@/widgets/common/nuv_text';

export type HomePrioritySwitchHeaderWidgetProps = {
  title: string;
  body: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The title alone above the body and the switch; else the switch beside both. */
  switchBesideBody: boolean;
  haptics: boolean;
};

/** A section's title and explanation with its switch. */
export function HomePrioritySwitchHeaderWidget({
  title,
  body,
  value,
  onChanged,
  switchBesideBody,
  haptics,
}: HomePrioritySwitchHeaderWidgetProps) {
  const theme = useNuvTheme();
  // The three pieces are built once and placed by either layout, which keeps their styling and
  // switch settings the same in both.
  const titleText = <Text style={[theme.textTheme.bodyLarge, { color: AppTheme.textPrimary(theme) }]}>{title}</Text>;
  const bodyText = (
    <Text style={[theme.textTheme.bodyMedium, styles.body, { color: AppTheme.textSecondary(theme) }]}>{body}</Text>
  );
  // The switch has no text of its own, so the title is its label for screen readers.
  const toggle = (
    <View style={styles.switch}>
      <NuvSwitch value={value} onChanged={onChanged} haptic={haptics} semanticLabel={title} dense />
    </View>
  );
  // Here the switch is centred against the body alone; in the other layout it is centred against
  // title and body together.
  if (switchBesideBody) {
    return (
      <View>
        {titleText}
        <View style={styles.row}>
          <View style={styles.fill}>{bodyText}</View>
          {toggle}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        {titleText}
        {bodyText}
      </View>
      {toggle}
    </View>
  );
}

/**
 * The fill style gives the text the remaining width, so long text wraps instead of pushing the
 * switch out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  body: { marginTop: 4 },
  switch: { marginStart: 16 },
});
