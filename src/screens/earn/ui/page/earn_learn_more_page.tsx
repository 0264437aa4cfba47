/*
 * Shows one Earn product at a time, with a row of partner chips on top, a FAQ and a benefits tab
 * below, and a button that closes the page with an answer. The chosen partner is local state,
 * while the products come live from the Earn provider, so the shown product is worked out again on
 * each render. Pressing a chip changes the partner, which rebuilds the section underneath.
 * Pressing the button pops the page and hands the partner to whoever opened it; the back arrow
 * just goes back.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { EarnPartner } from '@/models/earn_partner';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { popWithResult } from '@/navigation/navigation';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvFilterChipRow } from '@/widgets/common/nuv_filter_chip';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { EarnProductLogoWidget } from '@/widgets/earn_product_logo_widget';
import type { EarnProductModel } from '@/screens/earn/model/earn_models';
import { earnLearnMoreShownProduct } from '@/screens/earn/utils/earn_learn_more';
import { EarnBenefitsTabWidget, EarnFaqTabWidget } from '@/screens/earn/ui/widget/earn_learn_more_widgets';
import type { PageProps } from '@/navigation/route_params';

/** The products by partner with their FAQ and benefits; "Start Earning" answers the shown partner. */
export function EarnLearnMorePage({ route }: PageProps<'earnLearnMore'>) {
  const params = route.params;
  const navigation = useNavigation();
  const { earnProvider } = useAppProviders();
  useListenable(earnProvider);
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  // The route's partner only seeds this state. After the first render the chips own it, and a
  // later change of the route params has no effect here.
  const [partner, setPartner] = useState<EarnPartner | undefined>(params?.partner);
  // Before the provider has data this is an empty list, not an error.
  const products = earnProvider.data?.displayProducts ?? [];
  // Derived and not stored, so a reload that changes the products shows at once. When nothing
  // comes back, both the chips and the section below are left out and an empty filler takes their
  // place.
  const shown = earnLearnMoreShownProduct(products, partner);

  const startEarning = (product: EarnProductModel) => {
    // The product is looked up again at press time, so the haptic follows the provider's present
    // data. It marks an available product only; the page closes with its answer either way.
    if (earnProvider.data?.productById(product.id)?.available) haptics.selectionClick();
    // The answer is the partner, not the product id, so the opener has to find the product itself.
    popWithResult(params, product.partner);
  };

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.earnFaqTitle} onBack={() => navigation.goBack()} />
      <View style={styles.chips}>
        {shown ? (
          <NuvFilterChipRow
            size="md"
            horizontalPadding={24}
            items={products.map((product) => ({
              value: product.partner,
              label: product.displayName,
              icon: <EarnProductLogoWidget partner={product.partner} boxSize={16} logoHeight={16} />,
            }))}
            selected={shown.partner}
            onSelected={setPartner}
          />
        ) : null}
      </View>
      {shown ? (
        <ProductSection
          key={shown.partner}
          product={shown}
          bottomInset={insets.bottom}
          onStart={() => startEarning(shown)}
        />
      ) : (
        <View style={styles.fill} />
      )}
    </View>
  );
}

/**
 * Holds the tab state for one product. The page keys it by partner, so choosing another chip
 * mounts a new section that starts on the FAQ tab again.
 */
function ProductSection({
  product,
  bottomInset,
  onStart,
}: {
  product: EarnProductModel;
  bottomInset: number;
  onStart: () => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const [tab, setTab] = useState<0 | 1>(0);
  // The order matters: index 0 must stay the FAQ, because the body below tests for tab 0. The
  // labels also serve as React keys, so they have to differ.
  const tabs = [l10n.earnFaqTabFaq, l10n.earnFaqTabBenefits];
  return (
    <View style={styles.fill}>
      <View role="tablist" style={[styles.tabBar, { borderBottomColor: AppTheme.separator(theme) }]}>
        {tabs.map((label, index) => {
          const isSelected = index === tab;
          return (
            <Pressable
              key={label}
              role="tab"
              aria-selected={isSelected}
              onPress={() => setTab(index as 0 | 1)}
              style={[styles.tab, isSelected ? { borderBottomColor: AppTheme.textPrimary(theme) } : null]}
            >
              <Text
                style={[
                  isSelected ? theme.textTheme.labelMedium : theme.textTheme.bodyMedium,
                  { color: AppTheme.textSecondary(theme) },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fill}>
        {tab === 0 ? <EarnFaqTabWidget partner={product.partner} /> : <EarnBenefitsTabWidget product={product} />}
      </View>
      <View style={[styles.start, { paddingBottom: 16 + bottomInset }]}>
        <NuvButton
          label={l10n.earnFaqStartEarning}
          type="contained"
          size="md"
          shape="pill"
          expand
          onPressed={onStart}
        />
      </View>
    </View>
  );
}

/**
 * Each tab has a 2 px transparent bottom border, and the selected one only changes its colour, so
 * labels don't shift when the selection moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { marginTop: 8 },
  fill: { flex: 1 },
  tabBar: { marginTop: 16, marginHorizontal: 24, flexDirection: 'row', borderBottomWidth: 1 },
  tab: {
    flex: 1,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  start: { paddingHorizontal: 24, paddingTop: 8 },
});
