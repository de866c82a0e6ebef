import type { Identity } from '../identity/types';

/** What the service's middleware leaves on the request context. */
export interface AppEnv {
  Variables: {
    identity: Identity;
  };
}
