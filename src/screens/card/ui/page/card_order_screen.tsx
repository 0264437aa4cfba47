/*
 * Lets the user page through card offers and order the one in view. The page resolves its inputs
 * from the route, and the body keeps the index of the offer in view, from which both the offer and
 * the footer's catalogue follow. Pressing apply hands that catalogue to the runner, which blocks a
 * second order while one is pending and closes the page if the order answers true.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { CardCatalogue } from '@/models/card_catalogue';
import { ChangeNotifier, useController, useListenable } from '@/nuv_foundation/provider_kit';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { resolveOfferCatalogue } from '@/screens/card/utils/card_order_rules';
import { useCardPageInputs } from '@/screens/card/utils/use_card_page_inputs';
import { CardOfferFooter, CardOfferView } from '@/screens/card/ui/widget/card_offer_view';
import type { PageProps } from '@/navigation/route_params';

export type CardOrderScreenInputs = {
  readonly cardImages: readonly string[];
  /**
   * May find no entry for an image, hence the undefined in its result.
   */
  readonly catalogueForImage: (path: string) => CardCatalogue | undefined;
  readonly fallbackCatalogue: CardCatalogue | undefined;
  /** Orders the product; true lets the page close. */
  readonly onOrder: (catalogue: CardCatalogue) => Promise<boolean>;
};

/** Runs one order at a time; the page closes when the order answers true. */
export class CardOrderRunner extends ChangeNotifier {
  isOrdering = false;

  constructor(
    private readonly onOrder: (catalogue: CardCatalogue) => Promise<boolean>,
    private readonly close: () => void,
  ) {
    super();
  }

  async order(catalogue: CardCatalogue): Promise<void> {
    // Checked and set before the first await, so two quick presses cannot both get through, even
    // if the button has not been redrawn yet.
    if (this.isOrdering) return;
    this.isOrdering = true;
    this.notifyListeners();
    try {
      const mayClose = await this.onOrder(catalogue);
      // The user may have gone back while the order was pending; closing then would pop whatever
      // screen is on top now.
      if (mayClose && !this.isDisposed) this.close();
    } finally {
      // Runs after a rejected order too, so the apply button becomes usable again. A disposed
      // runner is left alone, as nobody is listening.
      if (!this.isDisposed) {
        this.isOrdering = false;
        this.notifyListeners();
      }
    }
  }
}

/** "Order a card": the offer of the art in view and its apply button. */
export function CardOrderScreen({ route }: PageProps<'cardOrder'>) {
  const { inputs } = useCardPageInputs<CardOrderScreenInputs>(route.params);
  if (!inputs) return null;
  return <CardOrderBody inputs={inputs} />;
}

function CardOrderBody({ inputs }: { inputs: CardOrderScreenInputs }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  const [index, setIndex] = useState(0);
  // The runner knows just a close callback, which keeps navigation out of it.
  const runner = useController(() => new CardOrderRunner(inputs.onOrder, () => navigation.goBack()));
  useListenable(runner);

  // Resolved again on each render, so the footer follows the offer in view. If it is undefined,
  // the apply handler is left out.
  const current = resolveOfferCatalogue(inputs.cardImages, inputs.fallbackCatalogue, inputs.catalogueForImage, index);
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.cardsOrderCardCta} onBack={() => navigation.goBack()} />
      <ScrollView style={styles.page}>
        <CardOfferView
          fallbackCatalogue={inputs.fallbackCatalogue}
          cardImages={inputs.cardImages}
          catalogueForImage={inputs.catalogueForImage}
          typeIndex={index}
          onTypeChanged={(next) => setIndex((previous) => (previous === next ? previous : next))}
        />
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <CardOfferFooter
          catalogue={current}
          onApply={current && !runner.isOrdering ? () => void runner.order(current) : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
