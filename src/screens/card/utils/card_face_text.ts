import type { AppLocalizations } from '@/l10n';
import type { CardUiStatus } from '@/utils/card_status';

/** "05/27" from month "5" and year "2027"; empty when either part is missing or empty. */
export function formatCardExpiry(month: string | undefined, year: string | undefined): string {
  if (month === undefined || year === undefined || month === '' || year === '') return '';
  const shortYear = year.length > 2 ? year.slice(-2) : year;
  return `${month.padStart(2, '0')}/${shortYear}`;
}

export function cardStatusLabel(l10n: AppLocalizations, status: CardUiStatus | undefined): string | undefined {
  switch (status) {
    case 'frozen':
      return l10n.cardsFrozen;
    case 'locked':
      return l10n.cardsLocked;
    case 'pending':
      return l10n.cardsPending;
    default:
      return undefined;
  }
}

/** The tag a card front wears: a locked card shows the frozen tag. */
export function cardStateTag(
  l10n: AppLocalizations,
  status: CardUiStatus | undefined,
): { icon: 'snowflake' | 'hourglass'; text: string } | undefined {
  if (status === 'frozen' || status === 'locked') return { icon: 'snowflake', text: l10n.cardsFrozenTag };
  if (status === 'pending') return { icon: 'hourglass', text: l10n.cardsPending };
  return undefined;
}

/** The front's one screen-reader label: status, "ending 1 2 3 4", "expires 05/27". */
export function cardFrontLabel(
  l10n: AppLocalizations,
  status: CardUiStatus | undefined,
  last4: string | undefined,
  expiry: string,
): string {
  const parts = [cardStatusLabel(l10n, status) ?? 'Card'];
  if (last4 !== undefined && last4.trim() !== '') parts.push(`ending ${[...last4].join(' ')}`);
  if (expiry !== '') parts.push(`expires ${expiry}`);
  return parts.join(', ');
}

/** The number with every group replaced by as many bullets as it has characters. */
export function maskCardNumber(number: string): string {
  return number
    .split(' ')
    .map((group) => '•'.repeat([...group].length))
    .join(' ');
}

export function maskCvv(cvv: string): string {
  return '•'.repeat([...cvv.replace(/ /g, '')].length);
}

/**
 * One frame of the digit reveal at controller value `v` (0 … 1): each
 * character flickers through 0 and 1 for the first 60 % of its slot, then
 * settles. The number's slots (40 % of the time) start one after another
 * across the first 60 %; a short field's digits (25 % slots) all start at once.
 */
export function revealDigitsFrame(text: string, v: number, isShortField: boolean): string {
  const characters = [...text];
  const count = Math.max(1, characters.filter((character) => character !== ' ').length);
  let index = 0;
  return characters
    .map((character) => {
      if (character === ' ') return ' ';
      const i = index++;
      const delay = isShortField ? 0 : (i / count) * 0.6;
      const progress = Math.min(1, Math.max(0, (v - delay) / (isShortField ? 0.25 : 0.4)));
      if (progress >= 0.6) return character;
      return (i + Math.floor(progress * 12)) % 2 === 1 ? '1' : '0';
    })
    .join('');
}

/** The flip's half-way switch: the back from 0.5 on. */
export const isBackShown = (value: number): boolean => value >= 0.5;

/** Perspective for the flip's matrix entry 0.0014. */
export const FLIP_PERSPECTIVE = 1 / 0.0014;
