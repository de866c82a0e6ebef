export { AuthContext, AuthContextProvider, useAuth, type AuthContextProviderProps } from './AuthContext';
export { createAuthOperations, FACEBOOK_PERMISSIONS, GOOGLE_SCOPES, type AuthOperations } from './authOperations';
export { getIdentityProvider, IDENTITY_PROVIDER_KEY, storeIdentityProvider, type KeyValueStore } from './identityProvider';
export { initialLoginState, loginReducer, userIdFromAnswer, type LoginAction } from './loginReducer';
export { setAccountChooser, type ChooseAccount } from './local/accountChooser';
export type { AuthValue, IdentityProvider, LoginState } from './types';
