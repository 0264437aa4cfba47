type Listener = (event: { data: unknown }) => void;

/**
 * Tests: the browser's BroadcastChannel, over one hub for every window the
 * test loads: a message reaches each other channel of its name, on a later
 * task (as a browser queues it), never the one that posted it. Gives the
 * function that takes it away again.
 */
export function installBroadcastChannels(): () => void {
  const open = new Set<FakeBroadcastChannel>();
  class FakeBroadcastChannel {
    private readonly listeners = new Set<Listener>();
    constructor(readonly name: string) {
      open.add(this);
    }
    postMessage(data: unknown): void {
      const others = [...open].filter((channel) => channel !== this && channel.name === this.name);
      setImmediate(() => {
        for (const channel of others) for (const listener of [...channel.listeners]) listener({ data });
      });
    }
    addEventListener(_type: 'message', listener: Listener): void {
      this.listeners.add(listener);
    }
    removeEventListener(_type: 'message', listener: Listener): void {
      this.listeners.delete(listener);
    }
    close(): void {
      open.delete(this);
    }
  }
  const global = globalThis as { BroadcastChannel?: unknown };
  const before = global.BroadcastChannel;
  global.BroadcastChannel = FakeBroadcastChannel;
  return () => {
    global.BroadcastChannel = before;
    open.clear();
  };
}
