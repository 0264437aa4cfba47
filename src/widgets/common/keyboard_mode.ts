import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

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
  if (started || Platform.OS !== 'web' || typeof document === 'undefined') return;
  started = true;
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Tab' || event.key.startsWith('Arrow')) set(true);
  });
  document.addEventListener('pointerdown', () => set(false));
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
