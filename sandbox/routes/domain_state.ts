import type { SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import { seedDomain, type DomainState } from '../seed/domain_seed';

/** The domain endpoints' records, seeded on first use. */
export function domainState(c: SandboxContext): DomainState {
  return feature(c.get('state'), 'domain', () => seedDomain());
}
