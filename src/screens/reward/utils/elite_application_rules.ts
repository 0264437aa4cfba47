/*
 * Defines the elite application as data and checks and assembles what the user typed. The section
 * list drives the form: each field names its body member, its text keys, its keyboard and the
 * check to run. The check turns raw text into an error code, which is translated in a separate
 * step, and the body builder then collects the values. There is no shared state, and the builder
 * doesn't validate, so the checks have to run before it.
 */
import type { KeyboardTypeOptions } from 'react-native';

import type { AppLocalizations } from '@/l10n';

/** The JSON members of an application, in the order they are sent. */
export const ELITE_APPLICATION_MEMBERS = [
  'fullName',
  'nuvId',
  'contactInfo',
  'email',
  'phone',
  'country',
  'affiliateExperience',
  'socialChannels',
  'telegramLink',
  'linkedinLink',
  'websiteLink',
  'audienceCountries',
  'audienceSize',
  'promotionalStrategy',
] as const;

/**
 * Derived from the list above, so adding a name there makes it part of the body type as well.
 */
export type EliteApplicationMember = (typeof ELITE_APPLICATION_MEMBERS)[number];
/**
 * Every member is a required string; a field left blank is sent as an empty string rather than
 * omitted.
 */
export type EliteApplicationBody = Readonly<Record<EliteApplicationMember, string>>;

/**
 * 'required' and 'email' reject empty text, 'link' accepts it, and 'none' accepts everything.
 */
export type EliteFieldCheck = 'required' | 'email' | 'link' | 'none';
export type EliteFieldError = 'required' | 'email' | 'link';

/**
 * Keeps just the localization keys whose value is a plain string. Texts that take arguments are
 * functions and drop out, so a field can't name one as its label.
 */
type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

export type EliteFieldDefinition = {
  /**
   * Each member appears in exactly one field of the sections below. The types don't enforce this,
   * and a member without a field would be sent empty.
   */
  readonly member: EliteApplicationMember;
  readonly label: TextKey;
  readonly hint?: TextKey;
  readonly helper?: TextKey;
  readonly keyboard: KeyboardTypeOptions;
  /**
   * 1 for a single-line field, more for longer answers.
   */
  readonly lines: number;
  readonly check: EliteFieldCheck;
};

/**
 * Screen order is independent of the wire order: email is the third field on screen but the fourth
 * member sent.
 */
export type EliteSectionDefinition = { readonly title: TextKey; readonly fields: readonly EliteFieldDefinition[] };

/** The form's sections and fields in screen order. */
export const ELITE_APPLICATION_SECTIONS: readonly EliteSectionDefinition[] = [
  {
    title: 'eliteAppSectionIdentity',
    fields: [
      { member: 'fullName', label: 'eliteAppFieldFullName', keyboard: 'default', lines: 1, check: 'required' },
      { member: 'nuvId', label: 'eliteAppFieldNuvId', keyboard: 'default', lines: 1, check: 'required' },
      { member: 'email', label: 'eliteAppFieldEmail', keyboard: 'email-address', lines: 1, check: 'email' },
    ],
  },
  {
    title: 'eliteAppSectionReach',
    fields: [
      {
        member: 'phone',
        label: 'eliteAppFieldPhone',
        hint: 'eliteAppFieldPhoneHint',
        keyboard: 'phone-pad',
        lines: 1,
        check: 'required',
      },
      {
        member: 'contactInfo',
        label: 'eliteAppFieldContact',
        hint: 'eliteAppFieldContactHint',
        keyboard: 'default',
        lines: 1,
        check: 'required',
      },
      {
        member: 'country',
        label: 'eliteAppFieldCountry',
        hint: 'eliteAppFieldCountryHint',
        keyboard: 'default',
        lines: 1,
        check: 'required',
      },
    ],
  },
  {
    title: 'eliteAppSectionAudience',
    fields: [
      {
        member: 'affiliateExperience',
        label: 'eliteAppFieldExperience',
        helper: 'eliteAppFieldExperienceHelper',
        keyboard: 'default',
        lines: 3,
        check: 'required',
      },
      {
        member: 'socialChannels',
        label: 'eliteAppFieldSocial',
        helper: 'eliteAppFieldSocialHelper',
        keyboard: 'default',
        lines: 3,
        check: 'required',
      },
      {
        member: 'audienceCountries',
        label: 'eliteAppFieldAudienceCountries',
        helper: 'eliteAppFieldAudienceCountriesHelper',
        keyboard: 'default',
        lines: 2,
        check: 'required',
      },
      {
        member: 'audienceSize',
        label: 'eliteAppFieldAudienceSize',
        hint: 'eliteAppFieldAudienceSizeHint',
        keyboard: 'default',
        lines: 1,
        check: 'required',
      },
      {
        member: 'promotionalStrategy',
        label: 'eliteAppFieldPromotion',
        helper: 'eliteAppFieldPromotionHelper',
        keyboard: 'default',
        lines: 4,
        check: 'required',
      },
    ],
  },
  {
    title: 'eliteAppSectionLinks',
    fields: [
      {
        member: 'telegramLink',
        label: 'eliteAppFieldTelegram',
        hint: 'eliteAppFieldTelegramHint',
        keyboard: 'default',
        lines: 1,
        check: 'none',
      },
      { member: 'linkedinLink', label: 'eliteAppFieldLinkedIn', keyboard: 'url', lines: 1, check: 'link' },
      { member: 'websiteLink', label: 'eliteAppFieldWebsite', keyboard: 'url', lines: 1, check: 'link' },
    ],
  },
];

/**
 * Requires a single @, no whitespace, and a dot with text on both sides in the part after the @.
 * So "name@host" fails for want of the dot.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** An address with both a scheme and a host; a bare host fails. */
function isLinkWithHost(text: string): boolean {
  // Declared outside the try block so that it can still be read after parsing.
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    // Text that can't be parsed, such as a host without a scheme, is an ordinary negative answer
    // here, not an exception.
    return false;
  }
  // The protocol includes its colon, hence the colon in the pattern. The host test turns away
  // forms such as mailto, which parse but have no host; the scheme itself is not limited to web
  // ones.
  return /^[a-z][a-z0-9+.-]*:$/i.test(parsed.protocol) && parsed.host !== '';
}

/** The error of one field's text under its check, or undefined when it passes. */
export function eliteFieldError(check: EliteFieldCheck, text: string | undefined): EliteFieldError | undefined {
  // A missing value and one made of spaces are both treated as empty.
  const trimmed = (text ?? '').trim();
  switch (check) {
    case 'required':
      return trimmed === '' ? 'required' : undefined;
    case 'email':
      // Emptiness is tested first, so a blank field asks for input instead of complaining about
      // the format.
      if (trimmed === '') return 'required';
      return EMAIL.test(trimmed) ? undefined : 'email';
    case 'link':
      // Links are optional: blank passes, but anything typed must be a full address.
      if (trimmed === '') return undefined;
      return isLinkWithHost(trimmed) ? undefined : 'link';
    case 'none':
      return undefined;
  }
}

/**
 * Kept apart from the check so that a stored error code can be shown in whichever language is
 * current.
 */
export const eliteFieldErrorText = (error: EliteFieldError, l10n: AppLocalizations): string =>
  error === 'required'
    ? l10n.eliteAppErrorRequired
    : error === 'email'
      ? l10n.eliteAppErrorEmail
      : l10n.eliteAppErrorUrl;

/** The body to send: every member, trimmed, in the wire order. */
export function eliteApplicationBody(
  values: Readonly<Partial<Record<EliteApplicationMember, string>>>,
): EliteApplicationBody {
  // The cast covers the time until the loop has filled in every member.
  const body = {} as Record<EliteApplicationMember, string>;
  // Walking the list, rather than the given values, fixes the key order that JSON.stringify
  // follows and leaves out unknown keys. " Ann " becomes "Ann", and a missing value becomes an
  // empty string.
  for (const member of ELITE_APPLICATION_MEMBERS) body[member] = (values[member] ?? '').trim();
  return body;
}
