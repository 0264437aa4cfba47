import { createSandboxApp } from '../../sandbox/app';

/**
 * A `fetch` that answers from an in-process sandbox back end, for repository
 * tests. The URL's origin is ignored; its path and query reach the sandbox.
 */
export function createInProcessSandbox() {
  const sandbox = createSandboxApp();
  const fetchFn: typeof fetch = async (input, init) => {
    const request = input instanceof Request ? input : new Request(String(input), init);
    const url = new URL(request.url);
    return sandbox.app.fetch(new Request(`http://sandbox${url.pathname}${url.search}`, request));
  };
  return { ...sandbox, fetch: fetchFn };
}
