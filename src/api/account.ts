import { identityHeaders, serviceUrl } from './http';
import type { IdentityFields } from './types';

/** The answer of the data deletion; the settings screen judges its status (200 means done). */
export interface DeleteDataAnswer {
  status: number;
}

/** Removes everything the service keeps about the user. Raises no `FetchError`. */
export async function deleteUserDataAsync({ idToken, loginProvider }: IdentityFields): Promise<DeleteDataAnswer> {
  const response = await fetch(serviceUrl('/api/delete-data'), {
    method: 'DELETE',
    headers: identityHeaders({ idToken, loginProvider }),
  });
  return response;
}
