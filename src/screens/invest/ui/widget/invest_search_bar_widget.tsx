/*
 * Draws a pill-shaped search bar in one of two forms, chosen by whether the editable options are
 * present. Without them it is a button that reports a press; with them a text field keeps its own
 * text and reports each change and submission to the parent. The parent supplies only the starting
 * text and cannot push later changes in.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { currentControlTexts } from '@/widgets/common/nuv_l10n';
import { Text } from '@/widgets/common/nuv_text';

export type InvestSearchBarProps = {
  /**
   * Serves as the visible text in the button form, and as both placeholder and screen reader label
   * in the field.
   */
  readonly hint: string;
  /** Without it the bar is read-only: a button showing the hint. */
  readonly editable?: {
    /**
     * Read once when the field mounts; a later change has no effect unless the field is mounted
     * again.
     */
    readonly initialText?: string;
    readonly autoFocus?: boolean;
    /**
     * Also called with an empty string when the clear button is pressed.
     */
    readonly onChanged?: (text: string) => void;
    readonly onSubmitted?: (text: string) => void;
  };
  /**
   * Used in the button form only; the editable field ignores it.
   */
  readonly onTap?: () => void;
};

/** The pill search field: read-only on the Invest home, editable on the search page. */
export function InvestSearchBarWidget({ hint, editable, onTap }: InvestSearchBarProps) {
  const { colors, textTheme } = useNuvTheme();
  const pill = [styles.pill, { backgroundColor: colors.cardBackground, borderColor: colors.separator }];
  const glyph = <NuvAdaptiveIcon icon="search" size={20} color={colors.iconNeutral} />;
  // The object's presence decides, not its contents: an empty object already gives a working
  // field.
  if (!editable) {
    return (
      <Pressable role="button" onPress={onTap} style={pill}>
        {glyph}
        <Text style={[textTheme.bodyLarge, styles.field, { color: colors.textSecondary }]} numberOfLines={1}>
          {hint}
        </Text>
      </Pressable>
    );
  }
  return (
    <View style={pill}>
      {glyph}
      <EditableField hint={hint} {...editable} />
    </View>
  );
}

/** The field and its clear button; typing redraws only this part. */
function EditableField({
  hint,
  initialText = '',
  autoFocus,
  onChanged,
  onSubmitted,
}: NonNullable<InvestSearchBarProps['editable']> & { hint: string }) {
  const { colors, textTheme } = useNuvTheme();
  const [text, setText] = useState(initialText);
  // Typing and the clear button both go through here, so the shown text and what the parent hears
  // cannot drift apart.
  const change = (next: string) => {
    setText(next);
    onChanged?.(next);
  };
  // A fragment keeps the input and clear button as direct children of the pill's row, where they
  // get its gap and alignment.
  return (
    <>
      <TextInput
        value={text}
        onChangeText={change}
        onSubmitEditing={() => onSubmitted?.(text)}
        placeholder={hint}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={hint}
        returnKeyType="search"
        autoFocus={autoFocus}
        cursorColor={colors.textPrimary}
        style={[textTheme.bodyLarge, styles.field, styles.input, { color: colors.textPrimary }]}
      />
      {text !== '' ? (
        <Pressable
          role="button"
          accessibilityLabel={currentControlTexts().toolkit.cancel}
          onPress={() => change('')}
          style={styles.clear}
        >
          <NuvAdaptiveIcon icon="cancel" size={20} color={colors.iconNeutral} />
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 64, borderWidth: 1, padding: 12, gap: 12 },
  field: { flex: 1, minWidth: 0 },
  input: { padding: 0, margin: 0, borderWidth: 0 },
  clear: { paddingStart: 12 },
});
