/*
 * Holds the current state of a loading screen and replaces it through one setter per kind. Each
 * setter builds a new state object, assigns it to the inherited `state` and returns that same
 * object, so a caller can keep hold of the exact state it set. The getters answer from the class
 * of the current `state`.
 */
import { StateNotifier } from './state_notifier';
import { DataState, EmptyState, ErrorState, InitialState, LoadingState, type ViewState } from './view_state';

/** A `StateNotifier` over `ViewState` with one setter per kind. */
export class ViewStateNotifier<T> extends StateNotifier<ViewState<T>> {
  constructor(initialState?: ViewState<T>) {
    super(initialState ?? new InitialState<T>());
  }

  setInitialState(): InitialState<T> {
    const next = new InitialState<T>();
    this.state = next;
    return next;
  }

  setLoadingState(): LoadingState<T> {
    const next = new LoadingState<T>();
    this.state = next;
    return next;
  }

  setDataState(data: T): DataState<T> {
    const next = new DataState<T>(data);
    this.state = next;
    return next;
  }

  setErrorState(message: string): ErrorState<T> {
    const next = new ErrorState<T>(message);
    this.state = next;
    return next;
  }

  setEmptyState(): EmptyState<T> {
    const next = new EmptyState<T>();
    this.state = next;
    return next;
  }

  /**
   * Undefined for every kind but data, and also when the stored data is itself undefined;
   * `hasData` tells the two apart.
   */
  get data(): T | undefined {
    const current = this.state;
    return current instanceof DataState ? current.data : undefined;
  }

  get hasData(): boolean {
    return this.state instanceof DataState;
  }
}
