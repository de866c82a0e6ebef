import type { IdentityEnv } from '../identity/types';

/** What the service's middleware leaves on the request context: the caller's identity. */
export type AppEnv = IdentityEnv;
