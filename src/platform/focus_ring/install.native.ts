/** A phone draws no focus rings of the browser's kind. */
export function installKeyboardFocusRings(): void {}
