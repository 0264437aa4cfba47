export type Listener = () => void;

/** Something components and services can listen to. */
export type Listenable = {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
};

/**
 * A listener list with synchronous notification in registration order.
 * Listeners added or removed during a notification take effect from the
 * next one; a listener that throws does not stop the others.
 */
export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];
  private disposedFlag = false;
  /** Bumped on every notification; lets `useListenable` see a change. */
  private revision = 0;

  /**
   * True once `dispose` ran. Work that finishes after its page left checks this
   * and drops its answer: a page's controller is disposed when the page unmounts.
   */
  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Increases on every notification. */
  get changeRevision(): number {
    return this.revision;
  }

  addListener(listener: Listener): void {
    if (this.disposedFlag) return;
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index < 0) return;
    this.listeners = [...this.listeners.slice(0, index), ...this.listeners.slice(index + 1)];
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.revision += 1;
    const current = this.listeners;
    for (const listener of current) {
      try {
        listener();
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners = [];
  }
}

let listenerErrorReporter: (error: unknown) => void = (error) => {
  // Surfaces through the app's uncaught-error hook without breaking the notification loop.
  setTimeout(() => {
    throw error;
  }, 0);
};

export function setListenerErrorReporter(reporter: (error: unknown) => void): void {
  listenerErrorReporter = reporter;
}

function reportListenerError(error: unknown): void {
  listenerErrorReporter(error);
}
