// Imports nothing: the first page, drawn before the navigator's code has loaded, reaches it here.

let requestNavigator: () => void = () => {};

/** Start-up says how the navigator is fetched when a page asks for it before it is there. */
export function setNavigatorRequest(request: () => void): void {
  requestNavigator = request;
}

/** Asks for the navigator (and what it needs) at once; nothing happens when it is on the way or there. */
export function askForNavigator(): void {
  requestNavigator();
}
