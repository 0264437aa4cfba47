/*
 * Supplies the behaviour and the two buttons of a share sheet: save the card's picture to the
 * photos, or go on to More. `useShareCardController` builds one `ShareCardController` and wires it
 * to the exporter, the alerts and the sheet's own callbacks; `ShareCardActions` draws that
 * controller's state and sends taps back to it. A `PageFlags` object, set on mount and cleared on
 * unmount, tells work still running whether the sheet is there. The hook subscribes to the
 * controller, so it must be called in the component that renders the buttons or in one above it.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish } from '@/l10n';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { PageFlags } from '@/utils/page_flags';
import { ShareCardExporter } from '@/widgets/share_card_exporter';
import type { NuvIconName } from '@/widgets/common/material_glyphs';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { Text } from '@/widgets/common/nuv_text';
import { ShareCardController } from '@/widgets/common/share_card_controller';

/**
 * The controller of a share sheet's card: rendered at `width` (with `precache` loaded first) while
 * the sheet is shown, saved to the photos as `fileName`, or handed on with More through `close(true)`.
 */
export function useShareCardController({
  card,
  fileName,
  precache,
  width,
  close,
  showSaved,
}: {
  card: ReactElement;
  fileName: string;
  precache: readonly string[];
  width: number;
  close: (more: boolean) => void;
  showSaved: (message: string) => void;
}): ShareCardController {
  // The state initialiser makes one object for the life of the component. The closures below hold
  // this object and read `isShown` when called, so they see the present value, not that of the
  // first render.
  const [flags] = useState(() => new PageFlags());
  // The cleanup marks the sheet as hidden when it unmounts; a render still loading its images then
  // gives null in place of a picture.
  useEffect(() => {
    flags.show();
    return () => flags.hide();
  }, [flags]);
  // Built once, from the first render's arguments. A later `card`, `fileName`, `width` or callback
  // does not reach the controller, so these should be settled before the sheet mounts.
  const [controller] = useState(
    () =>
      new ShareCardController({
        render: () => ShareCardExporter.render(card, { isMounted: () => flags.isShown, precache, width }),
        // The exporter cleans the name and adds the extension, so `fileName` is given without one:
        // `deposit address` is saved as `deposit_address.png`. The result is false when access to
        // the photos is refused.
        saveToGallery: (bytes) => ShareCardExporter.saveToGallery(bytes, fileName),
        isShown: () => flags.isShown,
        close,
        // The text is looked up when the save has finished, not when the controller is built, so
        // it follows the language in use at that moment.
        showSaved: () => showSaved(currentL10nOrEnglish().shareSuccessSaved),
        showAccessRefused: () => void NuvAlertDialog.showErrorAlert(currentL10nOrEnglish().shareErrorPhotoAccess),
        showFailed: () => void NuvAlertDialog.showErrorAlert(currentL10nOrEnglish().commonSomethingWentWrong),
      }),
  );
  // The controller stays the same object while its state changes, so React would see no difference
  // by itself; this subscription is what redraws the sheet when `isSaving` flips.
  useListenable(controller);
  return controller;
}

/** How a sheet draws its two round actions. */
export type ShareActionsLook = {
  /**
   * Only Save has an icon to choose; More uses `more_horiz` in every look.
   */
  readonly saveIcon: NuvIconName;
  readonly saveLabel: string;
  readonly moreLabel: string;
  readonly circleColor: string;
  readonly borderColor: string;
  /**
   * Applied before the centring style, so a `textAlign` given here has no effect.
   */
  readonly labelStyle: StyleProp<TextStyle>;
};

/** Save (busy while the image is made) and More, side by side. */
export function ShareCardActions({ controller, look }: { controller: ShareCardController; look: ShareActionsLook }) {
  return (
    <View style={styles.actions}>
      <View style={styles.cell}>
        <ShareActionButton
          icon={look.saveIcon}
          label={look.saveLabel}
          isBusy={controller.isSaving}
          onTap={() => void controller._onSave()}
          look={look}
        />
      </View>
      <View style={styles.cell}>
        <ShareActionButton
          icon="more_horiz"
          label={look.moreLabel}
          isBusy={false}
          onTap={() => controller._onMore()}
          look={look}
        />
      </View>
    </View>
  );
}

/**
 * While busy, the spinner takes the icon's place inside the same fixed circle, so the row does not
 * move. Busy changes only the drawing and `aria-busy`; `onPress` stays connected.
 */
function ShareActionButton({
  icon,
  label,
  isBusy,
  onTap,
  look,
}: {
  icon: NuvIconName;
  label: string;
  isBusy: boolean;
  onTap: () => void;
  look: ShareActionsLook;
}) {
  const theme = useNuvTheme();
  return (
    <Pressable role="button" accessibilityLabel={label} aria-busy={isBusy} onPress={onTap} style={styles.action}>
      <View style={[styles.circle, { backgroundColor: look.circleColor, borderColor: look.borderColor }]}>
        {isBusy ? (
          <NuvLoadingIndicator size="inline" />
        ) : (
          <NuvAdaptiveIcon icon={icon} size={24} color={AppTheme.iconNeutral(theme)} />
        )}
      </View>
      <Text style={[look.labelStyle, styles.centred]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  action: { alignItems: 'center', gap: 4 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  centred: { textAlign: 'center' },
});
