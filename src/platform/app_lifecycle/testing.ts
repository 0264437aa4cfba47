/*
 * A hand-driven lifecycle that starts resumed. It does not filter repeats, so emitting the current
 * state again still calls the listeners.
 */
import type { AppLifecycleListener, AppLifecyclePort, AppLifecycleState } from './types';

export type { AppLifecycleListener, AppLifecyclePort, AppLifecycleState } from './types';

/** Tests: a lifecycle moved by hand; `emit` tells every listener, in the order they subscribed. */
export class ScriptedLifecycle implements AppLifecyclePort {
  private state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<AppLifecycleListener>();

  currentState(): AppLifecycleState {
    return this.state;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    // Stored first, so a listener that calls currentState() already reads the new state.
    this.state = state;
    // The copy fixes who is called this round, even if a listener subscribes or unsubscribes
    // meanwhile.
    for (const listener of [...this.listeners]) listener(state);
  }
}
