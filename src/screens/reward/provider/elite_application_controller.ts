/*
 * Holds the state of the application form and runs its submission, notifying listeners as that
 * state changes. Each member has its own text controller, and edits are passed on only after a
 * submit attempt, since errors are worked out from the current text and never stored. Prefill
 * copies account data into empty fields and sets the locks. Submit validates, posts through the
 * injected send, and ends either submitted for good or open for another try.
 */
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import {
  ELITE_APPLICATION_MEMBERS,
  ELITE_APPLICATION_SECTIONS,
  eliteApplicationBody,
  eliteFieldError,
  type EliteApplicationBody,
  type EliteApplicationMember,
  type EliteFieldCheck,
  type EliteFieldError,
} from '@/screens/reward/utils/elite_application_rules';

export type EliteApplicationDeps = {
  /**
   * A rejection is the only failure signal: when this resolves, the form counts as submitted.
   */
  readonly send: (body: EliteApplicationBody) => Promise<void>;
  readonly showSubmitFailed: () => Promise<void>;
  readonly hideKeyboard: () => void;
};

export type ElitePrefill = {
  readonly user: { readonly fullName?: string; readonly email: string } | undefined;
  readonly referralCode: string | undefined;
};

/**
 * Built once at module load from the section layout, so errorOf needs no search through sections.
 * A member without an entry falls back to 'none' there and cannot block a submit.
 */
const CHECKS: ReadonlyMap<EliteApplicationMember, EliteFieldCheck> = new Map(
  ELITE_APPLICATION_SECTIONS.flatMap((section) => section.fields.map((field) => [field.member, field.check] as const)),
);

/**
 * The application form: fourteen fields, validation that follows typing
 * once a submit was attempted, the e-mail and NUV ID locked when they came
 * from the account, and one submission at a time.
 */
export class EliteApplicationController extends ChangeNotifier {
  readonly fields: ReadonlyMap<EliteApplicationMember, NuvTextEditingController>;
  private submittingFlag = false;
  private submittedFlag = false;
  private attempted = false;
  /**
   * The lock flags are set only when prefill itself filled the field, and nothing clears them
   * later.
   */
  private emailLockedFlag = false;
  private nuvIdLockedFlag = false;

  constructor(private readonly deps: EliteApplicationDeps) {
    super();
    this.fields = new Map(ELITE_APPLICATION_MEMBERS.map((member) => [member, new NuvTextEditingController()]));
    // The listener is an arrow property, initialised after super() and before this line although
    // it is declared last. Dispose needs the same reference to remove it.
    for (const field of this.fields.values()) field.addListener(this.onFieldChanged);
  }

  get isSubmitting(): boolean {
    return this.submittingFlag;
  }

  get isSubmitted(): boolean {
    return this.submittedFlag;
  }

  get isSubmitAttempted(): boolean {
    return this.attempted;
  }

  /**
   * Only reports the lock; making the input read-only is up to the caller.
   */
  isLocked(member: EliteApplicationMember): boolean {
    return (member === 'email' && this.emailLockedFlag) || (member === 'nuvId' && this.nuvIdLockedFlag);
  }

  field(member: EliteApplicationMember): NuvTextEditingController {
    return this.fields.get(member)!;
  }

  /** The field's error; none before the first submit. */
  errorOf(member: EliteApplicationMember): EliteFieldError | undefined {
    if (!this.attempted) return undefined;
    return eliteFieldError(CHECKS.get(member) ?? 'none', this.field(member).text);
  }

  /** Fills what the account already knows, in one update; nothing is fetched. */
  prefill({ user, referralCode }: ElitePrefill): void {
    if (user) {
      // Text already typed wins over account data, so a late or repeated prefill overwrites
      // nothing.
      if (this.field('fullName').text === '' && user.fullName) this.field('fullName').setText(user.fullName);
      if (this.field('email').text === '' && user.email !== '') {
        this.field('email').setText(user.email);
        this.emailLockedFlag = true;
      }
    }
    if (referralCode && this.field('nuvId').text === '') {
      this.field('nuvId').setText(referralCode);
      this.nuvIdLockedFlag = true;
    }
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (this.submittingFlag || this.submittedFlag) return;
    // Must come before the validation: errorOf answers undefined until this is set, so the first
    // submit would otherwise find no invalid field.
    this.attempted = true;
    const isInvalid = ELITE_APPLICATION_MEMBERS.some((member) => this.errorOf(member) !== undefined);
    if (isInvalid) {
      this.notifyListeners();
      return;
    }
    this.deps.hideKeyboard();
    this.submittingFlag = true;
    this.notifyListeners();
    // The texts are copied before the await, so typing during the post does not change what is
    // sent.
    const values = Object.fromEntries(ELITE_APPLICATION_MEMBERS.map((member) => [member, this.field(member).text]));
    try {
      await this.deps.send(eliteApplicationBody(values));
    } catch {
      if (this.isDisposed) return;
      // Cleared before the alert is awaited, so the form accepts a retry even while the alert is
      // still open.
      this.submittingFlag = false;
      this.notifyListeners();
      await this.deps.showSubmitFailed();
      return;
    }
    if (this.isDisposed) return;
    // Both flags change before the one notification, so listeners never see a finished post that
    // looks neither submitting nor submitted.
    this.submittedFlag = true;
    this.submittingFlag = false;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    for (const field of this.fields.values()) {
      field.removeListener(this.onFieldChanged);
      field.dispose();
    }
  }

  private readonly onFieldChanged = () => {
    if (this.attempted) this.notifyListeners();
  };
}
