/*
 * Draws the form that activates a physical card, with the delivery state above it once that is
 * known. The route brings only a card id, so the outer component looks the card up and the inner
 * one builds the page around a model. That model holds the code, the PIN and the busy state, and
 * receives its network calls, URL opening, alerts and texts as functions. The page renders the
 * model's fields and sends input back through its methods. Closing carries a boolean: true from
 * the model's onActivated, false from the app bar's back button.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import type { PageProps } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import { CardDelivery } from '@/models/card_delivery';
import { CardInfo } from '@/models/card_info';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { urlLauncher } from '@/platform/url_launcher';
import { logLine } from '@/platform/log';
import { popWithResult } from '@/navigation/navigation';
import { SecureSurface } from '@/utils/secure_surface';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvListItem } from '@/widgets/common/nuv_list_item';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { ActivateCardModel } from '@/screens/card/provider/activate_card_model';

/**
 * The match is exact, and whatever is neither "sent" nor "delivered" falls through to the pending
 * text. So "sent" gives the sent label, while "Sent", an empty string or a status added later by
 * the back end reads as pending.
 */
export function deliveryStatusLabel(l10n: AppLocalizations, status: string): string {
  if (status === 'sent') return l10n.cardsDeliveryStatusSent;
  if (status === 'delivered') return l10n.cardsDeliveryStatusDelivered;
  return l10n.cardsDeliveryStatusPending;
}

/** Activates a delivered physical card with its code and a new PIN; closes with true once active. */
export function ActivateCardScreen({ route }: PageProps<'cardActivation'>) {
  const card = useAppProviders().cardProvider.getCardById(route.params.cardId);
  const l10n = useL10n();
  // An id with no matching card leaves just the title bar, whose back button closes with false.
  // Both hooks above run before this return, which keeps their order the same if the card turns up
  // in a later render.
  if (!card) return <CentredAppBar title={l10n.cardsActivateTitle} onBack={() => popWithResult(route.params, false)} />;
  return <ActivateCardBody card={card} onClose={(isActivated) => popWithResult(route.params, isActivated)} />;
}

/**
 * Takes a card that is known to exist, so the model below never has to handle a missing one. The
 * result goes out through onClose, which keeps route handling in the outer component.
 */
export function ActivateCardBody({ card, onClose }: { card: CardInfo; onClose: (isActivated: boolean) => void }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const model = useController(
    () =>
      new ActivateCardModel(card, {
        fetchDelivery: (cardId) => CardDelivery.fetch(cardId),
        activate: (code, cardId, pin) => CardInfo.activatePhysicalCard(code, cardId, pin),
        fetchOne: (cardId) => CardInfo.fetchOne(cardId),
        openUrl: (url) => urlLauncher.open(url),
        // The void makes the function return nothing, so the model cannot wait for the alert to be
        // dismissed.
        showErrorAlert: (message) => void NuvAlertDialog.showErrorAlert(message),
        log: logLine,
        texts: () => l10n,
        onActivated: () => onClose(true),
      }),
    (started) => {
      // The fetch is started but not awaited. The form is usable meanwhile, and the delivery block
      // joins it when the model has a result.
      void started.fetchDelivery();
    },
  );
  // The values read below are plain model fields, not React state. This subscription is what
  // redraws the page when the model reports a change.
  useListenable(model);

  // Without a delivery the whole block is left out. With one but no trackingLink, the status row
  // stands alone without a divider; with a link, the divider and the tappable tracking row appear
  // together.
  const delivery = model.delivery;
  // Both text fields show what the model holds, and edits pass through setCode and setPin. During
  // a submit they turn read-only, so the values being sent cannot be changed by typing. When
  // canSubmit is false the button gets no press handler, so a tap cannot reach submit.
  return (
    <SecureSurface
      builder={() => (
        <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
          <CentredAppBar title={l10n.cardsActivateTitle} onBack={() => onClose(false)} />
          <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
            {delivery ? (
              <NuvSurface padding={0} radius={12}>
                <NuvListItem
                  title={l10n.cardsDeliveryStatus}
                  trailing={
                    <Text style={theme.textTheme.bodyMedium}>{deliveryStatusLabel(l10n, delivery.status)}</Text>
                  }
                  showDivider={delivery.trackingLink !== undefined}
                />
                {delivery.trackingLink !== undefined ? (
                  <NuvListItem
                    title={l10n.cardsDeliveryTrackingTitle}
                    trailing={<NuvAdaptiveIcon icon="open_in_new" size={18} color={AppTheme.textSecondary(theme)} />}
                    onTap={() => void model.openTracking()}
                  />
                ) : null}
              </NuvSurface>
            ) : null}
            <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
              {l10n.cardsActivateDescription}
            </Text>
            <NuvTextField
              label={l10n.cardsActivationCode}
              hint={l10n.cardsActivationCodeHint}
              value={model.code}
              onChanged={(text) => model.setCode(text)}
              readOnly={model.isSubmitting}
              maxLines={1}
            />
            <NuvTextField
              label={l10n.cardsActivatePin}
              hint={l10n.cardsActivatePinHint}
              value={model.pin}
              onChanged={(text) => model.setPin(text)}
              keyboardType="number-pad"
              obscureText={model.isPinHidden}
              readOnly={model.isSubmitting}
              suffixIcon={
                <Pressable
                  role="button"
                  accessibilityLabel={model.isPinHidden ? l10n.cardsShowPin : l10n.cardsHidePin}
                  onPress={() => model.togglePinHidden()}
                  hitSlop={8}
                >
                  <NuvAdaptiveIcon
                    icon={model.isPinHidden ? 'visibility_off' : 'visibility'}
                    size={20}
                    color={AppTheme.textSecondary(theme)}
                  />
                </Pressable>
              }
            />
            <NuvButton
              label={l10n.cardsActivate}
              type="contained"
              expand
              isLoading={model.isSubmitting}
              onPressed={model.canSubmit ? () => void model.submit() : undefined}
            />
          </ScrollView>
        </View>
      )}
    />
  );
}

/**
 * The content's bottom padding is set in the component because it depends on the device: an inset
 * of 34 gives 34 + 24 = 58.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
});
