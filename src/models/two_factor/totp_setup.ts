import { RecordFormatError } from '@/models/json_read';

/** Authenticator-app enrolment data. */
export class TotpSetup {
  constructor(
    readonly secret: string,
    readonly otpauthUri: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): TotpSetup {
    const secret = json.secret;
    const uri = json.otpauth ?? json.otpauth_uri;
    const issues: string[] = [];
    if (typeof secret !== 'string') issues.push('secret: expected a text');
    if (typeof uri !== 'string') issues.push('otpauth: expected a text');
    if (issues.length > 0) throw new RecordFormatError('TotpSetup', issues);
    return new TotpSetup(secret as string, uri as string);
  }

  /** The secret never appears here. */
  toString(): string {
    return 'TotpSetup(…)';
  }
}
