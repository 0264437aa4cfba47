/*
 * Checks when the notifier classes call their listeners: on a changed state, not on an equal one,
 * and not after dispose. The tests count calls through a listener added after construction, so the
 * initial state isn't counted. Notification is synchronous, which lets the counts be read straight
 * after an assignment.
 */
import { ChangeNotifier, setListenerErrorReporter } from './change_notifier';
import { StateNotifier } from './state_notifier';
import { DataState, EmptyState, ErrorState, InitialState, LoadingState } from './view_state';
import { ViewStateNotifier } from './view_state_notifier';

/**
 * Returns an object rather than a number so that the test sees later increments.
 */
function counted<T extends ChangeNotifier>(notifier: T) {
  const calls = { count: 0 };
  notifier.addListener(() => {
    calls.count += 1;
  });
  return calls;
}

describe('StateNotifier', () => {
  it('notifies only when the new state is not equal to the old one', () => {
    const holder = new StateNotifier({ id: 1 });
    const calls = counted(holder);
    const same = holder.state;
    holder.state = same;
    expect(calls.count).toBe(0);
    // Same content but a new object: a plain object has no `equals` method, so identity decides
    // and this counts as a change.
    holder.state = { id: 1 };
    expect(calls.count).toBe(1);
  });

  it('lets subclasses compare differently', () => {
    class ById extends StateNotifier<{ id: number; name: string }> {
      override shouldNotify(a: { id: number }, b: { id: number }) {
        return a.id !== b.id;
      }
    }
    const holder = new ById({ id: 1, name: 'a' });
    const calls = counted(holder);
    holder.state = { id: 1, name: 'b' };
    expect(calls.count).toBe(0);
    // A state judged equal is not stored either, so the new name is lost along with the
    // notification.
    expect(holder.state.name).toBe('a');
  });

  it('ignores assignments and notifications after dispose', () => {
    const holder = new ViewStateNotifier<number>();
    const calls = counted(holder);
    holder.dispose();
    // The setter still returns the state it built, but the disposed holder keeps its old one.
    const returned = holder.setDataState(5);
    expect(returned).toBeInstanceOf(DataState);
    expect(holder.state).toBeInstanceOf(InitialState);
    holder.notifyListeners();
    expect(calls.count).toBe(0);
  });

  it('keeps notifying the other listeners when one throws', () => {
    const reported: unknown[] = [];
    // Replaces the default reporter, which rethrows from a timer and would raise the error outside
    // the notification loop.
    setListenerErrorReporter((error) => reported.push(error));
    const holder = new ChangeNotifier();
    const order: string[] = [];
    holder.addListener(() => {
      order.push('first');
      throw new Error('boom');
    });
    holder.addListener(() => order.push('second'));
    holder.notifyListeners();
    expect(order).toEqual(['first', 'second']);
    expect(reported).toHaveLength(1);
  });
});

describe('ViewStateNotifier', () => {
  it('starts in the initial state unless given one', () => {
    expect(new ViewStateNotifier<string>().state).toBeInstanceOf(InitialState);
    expect(new ViewStateNotifier<string>(new LoadingState()).state).toBeInstanceOf(LoadingState);
  });

  it.each([
    ['loading', (h: ViewStateNotifier<number>) => h.setLoadingState(), 2],
    ['initial', (h: ViewStateNotifier<number>) => h.setInitialState(), 2],
    ['data', (h: ViewStateNotifier<number>) => h.setDataState(1), 2],
    ['error', (h: ViewStateNotifier<number>) => h.setErrorState('load_failed'), 2],
    ['empty', (h: ViewStateNotifier<number>) => h.setEmptyState(), 1],
  ])('setting %s twice notifies %i time(s)', (_kind, set, expected) => {
    // The holder starts in the initial state, yet setting initial twice still notifies twice, so
    // two initial states aren't equal. Two empty states are: the first replaces initial and
    // notifies, the second is stopped by the comparison.
    const holder = new ViewStateNotifier<number>();
    const calls = counted(holder);
    set(holder);
    set(holder);
    expect(calls.count).toBe(expected);
  });

  it('exposes data only in the data state', () => {
    const holder = new ViewStateNotifier<string>();
    // Each step moves the same holder on, so data from an earlier state would show up if it leaked
    // into a later one.
    holder.setLoadingState();
    expect([holder.data, holder.hasData]).toEqual([undefined, false]);
    holder.setErrorState('load_failed');
    expect(holder.state).toEqual(new ErrorState('load_failed'));
    expect(holder.hasData).toBe(false);
    holder.setDataState('loaded');
    expect([holder.data, holder.hasData]).toEqual(['loaded', true]);
    holder.setEmptyState();
    // Uses the state's own `equals`, the method the notifier consults when deciding whether to
    // notify.
    expect(holder.state.equals(new EmptyState())).toBe(true);
    expect(holder.data).toBeUndefined();
  });
});

describe('ChangeNotifier.isDisposed', () => {
  it.each([
    ['ChangeNotifier', () => new ChangeNotifier()],
    ['StateNotifier', () => new StateNotifier(0)],
    ['ViewStateNotifier', () => new ViewStateNotifier<number>()],
  ])('%s reports dispose', (_name, create) => {
    // The subclasses inherit the flag, and their setters rely on it to ignore late assignments.
    const holder = create();
    expect(holder.isDisposed).toBe(false);
    holder.dispose();
    expect(holder.isDisposed).toBe(true);
  });
});
