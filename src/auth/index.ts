export { AuthContext, AuthContextProvider, type AuthContextProviderProps, useAuth } from './AuthContext';
export { type AuthOperations, createAuthOperations, FACEBOOK_PERMISSIONS, GOOGLE_SCOPES } from './authOperations';
export {
  getIdentityProvider,
  IDENTITY_PROVIDER_KEY,
  type KeyValueStore,
  storeIdentityProvider,
} from './identityProvider';
export { initialLoginState, type LoginAction, loginReducer, userIdFromAnswer } from './loginReducer';
export { signOutQuietly } from './signOutQuietly';
export type { AuthValue, IdentityProvider, KeptReader, LoginState, OfflineStart } from './types';
export { useApi, useApiRequestWithAuthRedirect } from './useApi';
