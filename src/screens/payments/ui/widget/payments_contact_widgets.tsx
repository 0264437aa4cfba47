/*
 * Draws contacts in two shapes: a full-width list row and a narrow chip for a horizontal strip.
 * Both build on the same avatar, which puts initials in a circle and a small badge in its bottom
 * end corner, so a change to the avatar shows in rows and chips alike. The texts and the country
 * come from the helpers in payments_contact_display, and nothing here keeps state. Taps travel
 * upwards: the row hands its contact to the callback, while the strip binds each contact before
 * passing a plain callback to its chip.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import type { UserContact } from '@/models/user';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { NuvListItem } from '@/widgets/common/nuv_list_item';
import { Text } from '@/widgets/common/nuv_text';
import {
  contactInitials,
  contactStoredName,
  contactSubtitle,
  contactTitle,
  payoutCountryCode,
} from '@/screens/payments/utils/payments_contact_display';
import { PaymentsDashedBorderWidget } from './payments_dashed_border_widget';
import { PaymentsInitialsAvatarWidget } from './payments_initials_avatar_widget';
import { PaymentsNuvMarkIconWidget } from './payments_list_pieces';

/** The brand badge of a contact without a flag to show: the letter mark in a hairline circle. */
export function NuvBrandBadge() {
  const theme = useNuvTheme();
  return (
    <View
      style={[
        styles.brandBadge,
        { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.borderDisabled(theme) },
      ]}
    >
      <PaymentsNuvMarkIconWidget size={8} color={theme.colors.iconStrong} />
    </View>
  );
}

/** A contact's initials with its bank country's flag, or the brand badge. */
export function PaymentsContactAvatarWidget({ contact }: { contact: UserContact }) {
  // A null country selects the brand badge, so the corner is filled either way. Both badges are 16
  // points wide and sit at the end of a 36-point box, covering 20 to 36, while the 32-point circle
  // ends at 32: the badge sticks out by 4 points.
  const country = payoutCountryCode(contact);
  return (
    <View style={styles.avatarBox}>
      <PaymentsInitialsAvatarWidget initials={contactInitials(contact)} size={32} />
      <View style={styles.avatarBadge}>
        {country !== null ? <NuvCountryFlag countryCode={country} size={16} /> : <NuvBrandBadge />}
      </View>
    </View>
  );
}

/**
 * The callback takes the contact, so a caller can share one stable function among its rows; memo
 * then skips a row whose contact and callback are the same references as before.
 */
export const PaymentsContactRowWidget = memo(function PaymentsContactRowWidget({
  contact,
  onTap,
}: {
  contact: UserContact;
  onTap: (contact: UserContact) => void;
}) {
  // A null subtitle is turned into undefined, which leaves the list item's optional prop unset.
  return (
    <NuvListItem
      leading={<PaymentsContactAvatarWidget contact={contact} />}
      title={contactTitle(contact)}
      subtitle={contactSubtitle(contact) ?? undefined}
      onTap={() => onTap(contact)}
    />
  );
});

/** A contact chip of a strip; without a contact, the add chip with its label. */
export const PaymentsContactChipWidget = memo(function PaymentsContactChipWidget({
  contact,
  label,
  onTap,
}: {
  contact: UserContact | null;
  label?: string;
  onTap: () => void;
}) {
  const theme = useNuvTheme();
  // An empty stored name is possible here. The avatar is hidden from assistive technology, so the
  // chip would then have no name at all; its accessibility label falls back to the initials in
  // that case.
  const name = contact ? contactStoredName(contact) : (label ?? '');
  return (
    <Pressable
      role="button"
      // Named by what it draws: the name it shows, or without one the mark in its avatar.
      accessibilityLabel={name === '' && contact ? contactInitials(contact) : undefined}
      onPress={onTap}
      style={styles.chip}
    >
      {contact ? (
        <View aria-hidden>
          <PaymentsContactAvatarWidget contact={contact} />
        </View>
      ) : (
        <PaymentsDashedBorderWidget radius={16}>
          <View style={styles.addAvatar}>
            <NuvAdaptiveIcon icon="add" size={24} color={AppTheme.iconNeutral(theme)} />
          </View>
        </PaymentsDashedBorderWidget>
      )}
      <Text
        style={[theme.textTheme.bodySmall, styles.chipName, { color: AppTheme.textPrimary(theme) }]}
        numberOfLines={1}
      >
        {name}
      </Text>
    </Pressable>
  );
});

/** The chips of a strip: five contacts, or four and the "New" chip when there is an add action. */
export function PaymentsRecentContactsWidget({
  contacts,
  onTap,
  onNew,
  newLabel,
}: {
  contacts: readonly UserContact[];
  onTap: (contact: UserContact) => void;
  onNew?: () => void;
  newLabel: string;
}) {
  // The add chip takes one of the five places. With seven contacts and onNew set, four contacts
  // and the add chip appear; without onNew, five contacts do. A shorter list is shown whole.
  const shown = contacts.slice(0, onNew ? 4 : 5);
  // The key joins ttype and id, so two contacts with equal ids but different ttype values stay
  // separate.
  return (
    <View style={styles.strip} testID="payments-contact-strip">
      {shown.map((contact) => (
        <PaymentsContactChipWidget
          key={`${contact.ttype}:${contact.id}`}
          contact={contact}
          onTap={() => onTap(contact)}
        />
      ))}
      {onNew ? <PaymentsContactChipWidget contact={null} label={newLabel} onTap={onNew} /> : null}
    </View>
  );
}

/**
 * Five 56-point chips with four 16-point gaps need 344 points; a narrower strip wraps onto a
 * second line.
 */
const styles = StyleSheet.create({
  brandBadge: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 0.466672,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarBox: { width: 36, height: 36 },
  avatarBadge: { position: 'absolute', end: 0, bottom: 0 },
  chip: { width: 56, alignItems: 'center', gap: 6 },
  chipName: { textAlign: 'center', alignSelf: 'stretch' },
  addAvatar: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
});
