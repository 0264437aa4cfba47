import { ChangeNotifier } from './change_notifier';

/** A holder of one immutable state value that notifies only on a real change. */
export class StateNotifier<T> extends ChangeNotifier {
  private currentState: T;

  constructor(initialState: T) {
    super();
    this.currentState = initialState;
  }

  get state(): T {
    return this.currentState;
  }

  set state(value: T) {
    if (this.isDisposed) return;
    if (!this.shouldNotify(this.currentState, value)) return;
    this.currentState = value;
    this.notifyListeners();
  }

  /** True when the two states differ; subclasses may compare differently. */
  shouldNotify(previous: T, next: T): boolean {
    return !stateEquals(previous, next);
  }
}

/** Value equality the kit uses: an `equals` method when the value has one, else identity. */
export function stateEquals<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as unknown as { equals(other: unknown): boolean }).equals(b);
  }
  return false;
}
