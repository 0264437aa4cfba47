/*
 * Takes a new card PIN through two rounds on the same kind of pad. SetCardPinModel holds the step
 * and the error text, PinEntryPad hands it each completed PIN, and the model's callback closes the
 * route with the chosen one.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { popWithResult } from '@/navigation/navigation';
import { PinEntryPad } from '@/widgets/pin_entry_pad';
import { SetCardPinModel } from '@/screens/card/provider/set_card_pin_model';

/** Chooses a card PIN, typed twice; closes with the PIN, or with nothing. */
export function SetCardPinScreen({ route }: PageProps<'cardSetPin'>) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeAreaInsets();
  // A missing length, or one other than 6, becomes 4.
  const pinLength = route.params.pinLength === 6 ? 6 : 4;
  // Kept in state so the step survives a render; a new model would start the entry over.
  const [model] = useState(
    () => new SetCardPinModel(l10n, route.params.errorMessage, (pin) => popWithResult(route.params, pin)),
  );
  useListenable(model);
  const isEnter = model.step === 0;
  // A changed padKey makes React mount a fresh pad, which drops the state the old one held.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <PinEntryPad
        key={model.padKey}
        title={isEnter ? l10n.cardsSetPinTitle : l10n.cardsPinConfirmLabel}
        subtitle={
          isEnter
            ? pinLength === 6
              ? l10n.cardsSetPinDescriptionSixDigits
              : l10n.cardsSetPinDescription
            : l10n.cardsPinConfirmHint
        }
        pinLength={pinLength}
        showClose
        onClose={() => popWithResult(route.params, undefined)}
        onCompleted={(pin) => model.onPinCompleted(pin)}
        errorText={model.errorMessage ?? null}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
