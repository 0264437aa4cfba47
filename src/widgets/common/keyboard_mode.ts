import { useSyncExternalStore } from 'react';
import { onPageKeyDown, onPagePointerDown } from '@/platform/runtime';

// Whether the user is moving through the page with the keyboard (focus rings
// show) rather than by touch or pointer; the web only, where both happen.
let isKeyboard = false;
let started = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (next === isKeyboard) return;
  isKeyboard = next;
  for (const listener of [...listeners]) listener();
}

function start(): void {
  if (started) return;
  started = true;
  onPageKeyDown((event) => {
    if (event.key === 'Tab' || event.key.startsWith('Arrow')) set(true);
  });
  onPagePointerDown(() => set(false));
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => isKeyboard;

/** True while focus is driven by the keyboard. */
export function useKeyboardMode(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
