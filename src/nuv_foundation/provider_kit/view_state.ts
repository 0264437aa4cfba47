/**
 * The five-way state of a screen that loads one thing. Every kind is equal
 * only to itself except `EmptyState`, which equals any other `EmptyState`.
 */
export abstract class ViewState<T> {
  abstract readonly kind: 'initial' | 'loading' | 'data' | 'error' | 'empty';
  /** Phantom member that keeps the data type in the structural type. */
  protected readonly dataType?: T;

  equals(other: unknown): boolean {
    return this === other;
  }
}

export class InitialState<T> extends ViewState<T> {
  readonly kind = 'initial' as const;
}

export class LoadingState<T> extends ViewState<T> {
  readonly kind = 'loading' as const;
}

export class DataState<T> extends ViewState<T> {
  readonly kind = 'data' as const;
  constructor(readonly data: T) {
    super();
  }
}

export class ErrorState<T> extends ViewState<T> {
  readonly kind = 'error' as const;
  /** A short code such as "load_failed". */
  constructor(readonly message: string) {
    super();
  }
}

export class EmptyState<T> extends ViewState<T> {
  readonly kind = 'empty' as const;

  override equals(other: unknown): boolean {
    return other instanceof EmptyState && other.constructor === this.constructor;
  }
}
