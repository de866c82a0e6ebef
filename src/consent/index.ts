export { hasAgreedTo, TermsContext, TermsContextProvider, useTerms, type TermsState, type TermsValue } from './TermsContext';
export { selectUserTermsQuery, USER_TERMS_KEY, userTermsKey, useUserTerms, type UserTermsKey } from './useUserTerms';
