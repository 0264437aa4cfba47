/*
 * Edits a card's three spending caps and two payment channels and returns the outcome to the page
 * that opened it. The card is found by the route's id and gives SpendingLimitModel its starting
 * values; the switches and fields write to the model, and useListenable redraws the body. The
 * screen makes no request itself: Save asks the model for a result and closes with it, while back
 * closes with nothing.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import type { PageProps } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { CardInfo } from '@/models/card_info';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { popWithResult } from '@/navigation/navigation';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvSwitch } from '@/widgets/common/nuv_switch';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { currencyPrefix, SpendingLimitModel, type LimitKey } from '@/screens/card/provider/spending_limit_model';

/** A card's spending caps and payment channels; closes with a `LimitEditResult`, or nothing. */
export function SpendingLimitScreen({ route }: PageProps<'cardSpendingLimits'>) {
  // Read without subscribing to the provider, so a change to the card elsewhere doesn't by itself
  // redraw the form.
  const card = useAppProviders().cardProvider.getCardById(route.params.cardId);
  if (!card) return <MissingCard onClose={() => popWithResult(route.params, undefined)} />;
  return <SpendingLimitBody card={card} onClose={(result) => popWithResult(route.params, result)} />;
}

/**
 * Draws only the bar, so an id that matches no card still leaves the user a way back.
 */
function MissingCard({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  return <CentredAppBar title={l10n.cardsSpendLimitTitle} onBack={onClose} />;
}

/**
 * The result type is taken from the model's own method, so a change there reaches this callback.
 * undefined means the user left without saving.
 */
type BodyProps = { card: CardInfo; onClose: (result: ReturnType<SpendingLimitModel['result']>) => void };

export function SpendingLimitBody({ card, onClose }: BodyProps) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  // Built once from the first card. The edits live in this model until Save, and a later card prop
  // doesn't replace them.
  const [model] = useState(() => new SpendingLimitModel(card));
  useListenable(model);
  // A missing or empty currency is shown as USD.
  const prefix = currencyPrefix(l10n.localeName, card.currency || 'USD');

  const save = () => {
    // No result means the entries can't be saved as they stand: the alert is shown and the screen
    // stays open with the model untouched.
    const result = model.result();
    if (!result) {
      void NuvAlertDialog.showErrorAlert(l10n.cardsLimitInvalid);
      return;
    }
    onClose(result);
  };

  // A plain function and not a component: a component defined here would be a new type on each
  // render, so the field would remount and lose focus while typing. With the switch off the field
  // isn't mounted, but its text sits in the model, so unmounting alone doesn't lose it.
  const limitRow = (key: LimitKey, label: string) => (
    <View key={key} style={styles.row}>
      <View style={styles.rowHead}>
        <Text style={[theme.textTheme.bodyLarge, styles.flex]}>{label}</Text>
        <NuvSwitch
          value={model.isEnabled[key]}
          onChanged={(value) => model.setEnabled(key, value)}
          semanticLabel={label}
        />
      </View>
      {model.isEnabled[key] ? (
        <NuvTextField
          label={label}
          hint="0.00"
          prefixText={prefix}
          keyboardType="decimal-pad"
          textInputAction="done"
          value={model.text[key]}
          onChanged={(text) => model.setText(key, text)}
          testID={`cardLimit-${key}`}
        />
      ) : null}
    </View>
  );

  // Takes its value and setter from outside, because the two channels are separate members of the
  // model and not entries under a LimitKey.
  const channelRow = (label: string, value: boolean, onChanged: (next: boolean) => void) => (
    <View style={styles.rowHead}>
      <Text style={[theme.textTheme.bodyLarge, styles.flex]}>{label}</Text>
      <NuvSwitch value={value} onChanged={onChanged} semanticLabel={label} />
    </View>
  );

  const secondary = { ...theme.textTheme.bodyMedium, color: AppTheme.textSecondary(theme) };
  const heading = NuvTypography.withWeight(theme.textTheme.titleMedium, 600);
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar
        title={l10n.cardsSpendLimitTitle}
        onBack={() => onClose(undefined)}
        actions={<NuvButton label={l10n.commonSave} type="text" size="sm" onPressed={save} />}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <Text style={heading} role="heading">
          {l10n.cardsSpendingCapsTitle}
        </Text>
        <Text style={secondary}>{l10n.cardsSpendingCapsDescription}</Text>
        {limitRow('perTransaction', l10n.cardsLimitPerTransaction)}
        {limitRow('daily', l10n.cardsLimitDaily)}
        {limitRow('monthly', l10n.cardsLimitMonthly)}
        <Text style={[heading, styles.section]} role="heading">
          {l10n.cardsPaymentChannelsTitle}
        </Text>
        <Text style={secondary}>{l10n.cardsPaymentChannelsDescription}</Text>
        {channelRow(l10n.cardsLimitOnlinePayments, model.isOnlineEnabled, (value) => model.setOnline(value))}
        {channelRow(l10n.cardsLimitInPersonPayments, model.isPresentEnabled, (value) => model.setPresent(value))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 12 },
  row: { gap: 8 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  flex: { flex: 1 },
  section: { marginTop: 16 },
});
