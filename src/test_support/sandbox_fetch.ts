import { createSandboxApp } from '../../sandbox/app';
import { createFormServiceApp } from '../../sandbox/form_service';

/** Where the test configuration puts the form service. */
export const TEST_FORM_SERVICE_ORIGIN = 'https://forms.nuv.test';

/**
 * A `fetch` that answers from an in-process sandbox back end, for repository
 * tests. The URL's origin is ignored, except that the form service's origin
 * reaches the form service's stand-in; path and query reach the sandbox.
 */
export function createInProcessSandbox() {
  const sandbox = createSandboxApp();
  const formService = createFormServiceApp({ state: sandbox.state, allowedOrigins: [] });
  const fetchFn: typeof fetch = async (input, init) => {
    const request = input instanceof Request ? input : new Request(String(input), init);
    const url = new URL(request.url);
    if (url.origin === TEST_FORM_SERVICE_ORIGIN) {
      return formService.fetch(new Request(`http://forms${url.pathname}${url.search}`, request));
    }
    return sandbox.app.fetch(new Request(`http://sandbox${url.pathname}${url.search}`, request));
  };
  return { ...sandbox, fetch: fetchFn };
}
