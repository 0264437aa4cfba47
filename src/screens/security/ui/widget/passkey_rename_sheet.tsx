/*
 * Edits a passkey's name in a bottom sheet and hands back the trimmed result. The text lives in a
 * controller that the component listens to, so each keystroke redraws the counter and the state of
 * the button. The naming rules come from shared functions, and both the button and the keyboard's
 * done key end in the same save handler. The form does not close itself: the opener passes the
 * sheet's close function as the save callback.
 */
import { StyleSheet, View } from 'react-native';

import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import {
  canSavePasskeyName,
  passkeyNameCounter,
  passkeyNameLimit,
  trimmedPasskeyName,
} from '@/screens/security/utils/passkey_rename_rules';

/**
 * Kept outside the component so that the field receives the same array on every render.
 */
const FORMATTERS = [passkeyNameLimit];

/** Asks for a passkey's new name; the name trimmed, or undefined when the sheet closes without saving. */
export function showPasskeyRenameSheet(currentName: string): Promise<string | undefined> {
  // Saving closes the sheet with the name, which becomes the value of this promise. The route
  // label is read without a hook because this is not a component.
  return NuvBottomSheet.show<string>({
    routeLabel: currentL10nOrEnglish().passkeyRenameTitle,
    builder: (close) => <PasskeyRenameSheet currentName={currentName} onSave={(name) => close(name)} />,
  });
}

export function PasskeyRenameSheet({ currentName, onSave }: { currentName: string; onSave: (name: string) => void }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  // The current name has two uses: it fills the field at the start, and it is what the edited text
  // is compared with later.
  const controller = useController(() => new NuvTextEditingController(currentName));
  // Without this subscription typing would change the controller but not this component, leaving
  // the counter and the button stale.
  useListenable(controller);
  const canSave = canSavePasskeyName(controller.text, currentName);
  const save = () => {
    // The rule is checked again because the done key calls this directly, past the disabled
    // button. The text is read at the moment of saving, not taken from the last render.
    if (canSavePasskeyName(controller.text, currentName)) onSave(trimmedPasskeyName(controller.text));
  };
  return (
    <View style={styles.body} testID="passkey-rename-sheet">
      <Text role="heading" style={[NuvTypography.withWeight(theme.textTheme.titleMedium, 600), styles.title]}>
        {l10n.passkeyRenameTitle}
      </Text>
      <NuvTextField
        label={l10n.passkeyNameLabel}
        helperText={l10n.passkeyRenameHint}
        controller={controller}
        inputFormatters={FORMATTERS}
        maxLines={1}
        autofocus
        textInputAction="done"
        onSubmitted={save}
        suffixIcon={
          <Text
            style={[theme.textTheme.bodySmall, { color: theme.colors.textSecondary }]}
            testID="passkey-name-counter"
          >
            {passkeyNameCounter(controller.text)}
          </Text>
        }
      />
      <NuvButton label={l10n.commonSave} type="contained" size="md" expand onPressed={canSave ? save : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16, gap: 16 },
  title: { textAlign: 'center' },
});
