import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { Text } from '@/widgets/common/nuv_text';
import { localeOfTable } from '@/platform/localization/nuv_locale';
import { localizedCountryName } from '@/utils/countries';
import { KycPoaUnsupportedCountriesSheetWidget } from './kyc_poa_unsupported_countries_sheet';

/** Stands in for the country in the message until the text is cut into runs. */
export const COUNTRY_PLACEHOLDER = '\uE000';

/** One piece of the lead: text (bold or not), the country chip, or the country's name as text. */
export type KycPoaLeadPiece =
  | { readonly kind: 'text'; readonly text: string; readonly isBold: boolean }
  | { readonly kind: 'chip' }
  | { readonly kind: 'country'; readonly isBold: boolean };

/**
 * Cuts the message at "<b>" / "</b>" into runs and each run at the country
 * placeholder: the first placeholder is the chip, later ones the plain name.
 */
export function kycPoaLeadPieces(message: string): KycPoaLeadPiece[] {
  const pieces: KycPoaLeadPiece[] = [];
  let isBold = false;
  let hasChip = false;
  for (const [index, run] of message.split(/<(\/?)b>/).entries()) {
    // The split keeps the captured "/" or "" between runs: odd entries are tags.
    if (index % 2 === 1) {
      isBold = run !== '/';
      continue;
    }
    run.split(COUNTRY_PLACEHOLDER).forEach((text, part) => {
      if (part > 0) {
        pieces.push(hasChip ? { kind: 'country', isBold } : { kind: 'chip' });
        hasChip = true;
      }
      if (text !== '') pieces.push({ kind: 'text', text, isBold });
    });
  }
  return pieces;
}

/** Names the ID country and links to the countries whose documents are not accepted. */
export function KycPoaCountryLeadWidget({ idCountry }: { idCountry?: string }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const code = idCountry ?? '';
  const name = code ? localizedCountryName(code, localeOfTable(l10n)) : '';
  const pieces = useMemo(() => kycPoaLeadPieces(l10n.kycPoaUploadLead(COUNTRY_PLACEHOLDER)), [l10n]);
  const ink = AppTheme.textPrimary(theme);
  return (
    <View style={[styles.box, { borderColor: AppTheme.separator(theme) }]}>
      <MaterialIcons name="info-outline" size={20} color={AppTheme.textSecondary(theme)} aria-hidden />
      <View style={styles.column}>
        <Text style={[theme.textTheme.bodyMedium, { color: ink }]}>
          {pieces.map((piece, index) => {
            if (piece.kind === 'chip') {
              return (
                <Fragment key={index}>
                  <View style={[styles.chip, { backgroundColor: AppTheme.neutralTint(theme) }]}>
                    {code ? <NuvCountryFlag countryCode={code} size={16} /> : null}
                    <Text style={[theme.textTheme.bodyMedium, styles.chipName, { color: ink }]}>{name}</Text>
                  </View>
                </Fragment>
              );
            }
            const text = piece.kind === 'text' ? piece.text : name;
            return (
              <Text key={index} style={piece.isBold ? styles.bold : undefined}>
                {text}
              </Text>
            );
          })}
        </Text>
        <Pressable
          role="link"
          onPress={() => void KycPoaUnsupportedCountriesSheetWidget.show(undefined, code)}
          hitSlop={6}
        >
          <Text style={[theme.textTheme.bodyMedium, styles.link, { color: ink }]}>
            {l10n.kycPoaSheetSeeUnsupported}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: 8, borderWidth: 1 },
  column: { flex: 1, gap: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    transform: [{ translateY: 3 }],
  },
  chipName: { fontWeight: '500' },
  bold: { fontWeight: '600' },
  link: { fontWeight: '600', textDecorationLine: 'underline' },
});
