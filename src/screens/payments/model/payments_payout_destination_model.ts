import { z } from 'zod/mini';

import { readRecord } from '@/models/json_read';
import { parseServerUtcNullable } from '@/utils/api_date';

/** A saved bank recipient; its id is the payout id of every quote and submission made for it. */
export type PaymentsPayoutDestinationModel = {
  readonly id: string;
  readonly ttype: string;
  readonly fiatCurrency: string;
  readonly accountHolder: string;
  readonly bankName: string;
  readonly bankCountry: string;
  readonly accountNumber: string;
  readonly iban: string;
  readonly beneficiaryType: string;
};

const str = () => z.nullish(z.string());
const time = () =>
  z.nullish(z.string()).check(
    z.superRefine((value, ctx) => {
      try {
        parseServerUtcNullable(value);
      } catch {
        ctx.addIssue({ code: 'custom', message: 'expected a server time' });
      }
    }),
  );

const schema = z.object({
  id: str(),
  ttype: str(),
  fiat_currency: str(),
  account_holder: str(),
  bank_name: str(),
  bank_country: str(),
  account_number: str(),
  iban: str(),
  beneficiary_type: str(),
  routing_number: str(),
  swift_code: str(),
  notes: str(),
  created_at: time(),
  updated_at: time(),
});

const tail4 = (value: string) => (value.length <= 4 ? value : value.slice(-4));

export const PaymentsPayoutDestinationModel = {
  fromJson(json: unknown): PaymentsPayoutDestinationModel {
    const read = readRecord('PaymentsPayoutDestinationModel', schema, json);
    return Object.freeze({
      id: read.id ?? '',
      ttype: read.ttype ?? '',
      fiatCurrency: (read.fiat_currency ?? '').toUpperCase(),
      accountHolder: read.account_holder ?? '',
      bankName: read.bank_name ?? '',
      bankCountry: (read.bank_country ?? '').toUpperCase(),
      accountNumber: read.account_number ?? '',
      iban: read.iban ?? '',
      beneficiaryType: read.beneficiary_type ?? '',
    });
  },
  isIban: (recipient: PaymentsPayoutDestinationModel): boolean => recipient.iban !== '',
  last4: (recipient: PaymentsPayoutDestinationModel): string =>
    tail4(recipient.iban !== '' ? recipient.iban : recipient.accountNumber),
};

export function destinationHolderInitials(recipient: PaymentsPayoutDestinationModel): string {
  const parts = recipient.accountHolder
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
  if (parts.length === 0) return '?';
  if (parts.length >= 2) return (Array.from(parts[0])[0] + Array.from(parts[1])[0]).toUpperCase();
  return Array.from(parts[0]).slice(0, 2).join('').toUpperCase();
}

export function destinationTitle(recipient: PaymentsPayoutDestinationModel): string {
  const holder = recipient.accountHolder.trim();
  if (holder !== '') return holder;
  const bank = recipient.bankName.trim();
  return bank !== '' ? bank : '--';
}

export function destinationSubtitle(recipient: PaymentsPayoutDestinationModel): string {
  const last4 = PaymentsPayoutDestinationModel.last4(recipient);
  const masked = PaymentsPayoutDestinationModel.isIban(recipient) ? `IBAN****${last4}` : `****${last4}`;
  return [recipient.bankName, masked, recipient.fiatCurrency].filter((entry) => entry !== '').join('・');
}
