import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { openPlaceholderPage } from '../../../../app/routes/placeholder_routes';
import { useL10n } from '../../../../l10n';
import { Text } from '../../../../widgets/common/nuv_text';
import { CARD_TEAL_INK } from '../../constant/card_order_colors';

/**
 * The top tier's concierge link. Its messenger hand-off comes with the
 * membership screens; until then it opens the shared page for it.
 */
export function VelmarVipSupportLink() {
  const l10n = useL10n();
  return (
    <Pressable
      role="link"
      accessibilityLabel={l10n.cardsRequestMoreInfo}
      onPress={() => openPlaceholderPage('velmarConcierge')}
      style={styles.link}
    >
      <Text style={[styles.label, { color: CARD_TEAL_INK }]}>{l10n.cardsRequestMoreInfo}</Text>
      <MaterialIcons name="open-in-new" size={16} color={CARD_TEAL_INK} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, alignSelf: 'center' },
  label: { fontSize: 14, fontWeight: '600' },
});
