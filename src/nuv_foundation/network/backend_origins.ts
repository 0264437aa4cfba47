import { EnvConfig } from '@/platform/build_settings';
import { originOf } from '@/platform/http/api_response';

/** True for a URL on the API base URL's origin (scheme, host and port). */
export function isBackendUrl(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(EnvConfig.instance.apiBaseUrl);
}

/** True for a URL on the configured form service's origin (the card waitlist, the affiliate form). */
export function isFormServiceUrl(url: string): boolean {
  const base = EnvConfig.instance.formServiceBaseUrl;
  const origin = originOf(url);
  return base !== undefined && origin !== null && origin === originOf(base);
}
