import type { HomeCardAdvanceProvider } from '@/screens/home/provider/home_card_advance_provider';
import type { HolderTypes } from '@/app_context/app_providers';

/** Whether card payments may draw on Earn: the card advance's flag when its state holds data, else false. */
export function isSpendFromEarnEnabled(holder: HomeCardAdvanceProvider): boolean {
  return holder.data?.advance.enabled === true;
}

/** Assets plus pending deposits of all Earn positions in USD units; 0 without data. */
export function earnTotalValue(holder: HolderTypes['earnProvider']): number {
  return holder.data?.totalValueAsDouble ?? 0;
}
