import type { AppProviders } from '@/app_context/app_providers';
import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info';
import { pushForResult } from '@/navigation/navigation';
import type { CardApplicationDetailInputs } from '@/screens/card/ui/page/card_application_detail_screen';
import type { CardApprovalDetailResult } from '@/screens/card/model/card_page_results';
import type { CardCreateSuccessInputs } from '@/screens/card/ui/page/card_create_success_screen';
import type { CardOrderScreenInputs } from '@/screens/card/ui/page/card_order_screen';
import type { CreateCardScreenInputs } from '@/screens/card/ui/page/create_card_screen';
import type { CardDeliveryMap, CardOrderPayFlow, CreateCardArgs } from '@/screens/card/provider/create_card_controller';
import { CardPageRegistry } from './card_page_registry';
import { createCardPayFlow } from './card_pay_flow_wiring';

/*
 * The card application pages as the order flow and the Cards tab open them.
 * Inputs that are not plain data wait in `CardPageRegistry` under the id the
 * route carries.
 */

/** One order flow per product for the wizard, each told whether the wizard is still open. */
function wizardFlows(providers: AppProviders, isOpen: () => boolean): (catalogue: CardCatalogue) => CardOrderPayFlow {
  return (catalogue) => {
    const flow = createCardPayFlow(catalogue, providers);
    return {
      catalogueId: catalogue.id,
      get isOrderOpen() {
        return flow.isOrderOpen;
      },
      run: ({ deliveryFeeMicros, deliveryAddress }: { deliveryFeeMicros: number; deliveryAddress?: CardDeliveryMap }) =>
        flow.run({ isMounted: isOpen }, { deliveryFeeMicros, deliveryAddress }),
    };
  };
}

/** Opens the order wizard; true when it closed after an order the Cards tab must reload for. */
export async function openCreateCardWizard(providers: AppProviders, args: CreateCardArgs): Promise<boolean> {
  let isOpen = true;
  const inputs: CreateCardScreenInputs = { ...args, createFlow: wizardFlows(providers, () => isOpen) };
  try {
    return await CardPageRegistry.holding(
      inputs,
      async (inputsId) => (await pushForResult('cardCreate', { inputsId })) === true,
    );
  } finally {
    isOpen = false;
  }
}

export async function openCardOrderScreen(inputs: CardOrderScreenInputs): Promise<void> {
  await CardPageRegistry.holding(inputs, (inputsId) => pushForResult('cardOrder', { inputsId }));
}

export async function openCreateSuccessPage(catalogue: CardCatalogue, card: CardInfo): Promise<void> {
  const inputs: CardCreateSuccessInputs = { catalogue, card };
  await CardPageRegistry.holding(inputs, (inputsId) => pushForResult('cardCreateSuccess', { inputsId }));
}

export async function openApplicationDetail(
  inputs: CardApplicationDetailInputs,
): Promise<CardApprovalDetailResult | undefined> {
  return CardPageRegistry.holding(inputs, (inputsId) => pushForResult('cardApplicationDetail', { inputsId }));
}
