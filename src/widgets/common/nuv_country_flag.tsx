import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useLatestRun } from '@/nuv_foundation/provider_kit/screen_context';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { readBundledText } from '@/platform/bundled_text';
import { log } from '@/platform/log';
import { kCurrencyFlagCountries, kFlagAssets } from './flags/flag_table';

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * The flag-table key a control draws: a given currency code decides alone
 * (its flag, or none); otherwise the country code. Codes are trimmed and
 * upper-cased and looked up in fixed tables only.
 */
export function flagKeyFor({
  countryCode,
  currencyCode,
}: {
  countryCode?: string | null;
  currencyCode?: string | null;
}): string | undefined {
  if (currencyCode != null) {
    const currency = currencyCode.trim().toUpperCase();
    return currency && has(kCurrencyFlagCountries, currency) ? kCurrencyFlagCountries[currency] : undefined;
  }
  const country = (countryCode ?? '').trim().toUpperCase();
  return country && has(kFlagAssets, country) ? country : undefined;
}

const loaded = new Map<string, string>();
const pending = new Map<string, Promise<string | undefined>>();

/** The flag's SVG text, read from its bundled file once; undefined when the read fails. */
export function loadFlagXml(key: string): Promise<string | undefined> {
  const done = loaded.get(key);
  if (done !== undefined) return Promise.resolve(done);
  let running = pending.get(key);
  if (!running) {
    const asset = has(kFlagAssets, key) ? kFlagAssets[key] : undefined;
    running = (asset !== undefined ? readBundledText(asset) : Promise.reject(new Error('no flag')))
      .then((xml) => {
        loaded.set(key, xml);
        return xml;
      })
      .catch((error: unknown) => {
        log('NuvCountryFlag', `loadFlagXml: ${key}: ${String(error)}`);
        return undefined;
      })
      .finally(() => pending.delete(key));
    pending.set(key, running);
  }
  return running;
}

function useFlagXml(key: string | undefined): string | undefined {
  const [state, setState] = useState<{ key: string; xml: string | undefined } | undefined>(undefined);
  const ready = key !== undefined ? loaded.get(key) : undefined;
  const startRun = useLatestRun();
  useEffect(() => {
    const isLatest = startRun();
    if (key === undefined || loaded.has(key)) return;
    void loadFlagXml(key).then((xml) => {
      if (isLatest()) setState({ key, xml });
    });
  }, [key, startRun]);
  return ready ?? (state !== undefined && state.key === key ? state.xml : undefined);
}

export type NuvCountryFlagProps = {
  countryCode?: string | null;
  currencyCode?: string | null;
  size: number;
};

/**
 * A round flag with a thin ring: the currency's flag when a currency code is
 * given, else the country's; a grey disc when there is none or while it loads.
 */
export const NuvCountryFlag = memo(function NuvCountryFlag({ countryCode, currencyCode, size }: NuvCountryFlagProps) {
  const theme = useNuvTheme();
  const key = flagKeyFor({ countryCode, currencyCode });
  const xml = useFlagXml(key);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      style={[circle, styles.clip, { backgroundColor: AppTheme.secondaryBackground(theme) }]}
      aria-hidden
      testID={xml !== undefined ? `flag-${key}` : 'flag-placeholder'}
    >
      {xml !== undefined ? <SvgXml xml={xml} width={size} height={size} /> : null}
      <View style={[StyleSheet.absoluteFill, circle, styles.ring, { borderColor: AppTheme.separator(theme) }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  ring: { borderWidth: 1, pointerEvents: 'none' },
});
