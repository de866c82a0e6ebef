export {
  hasAgreedTo,
  TermsContext,
  TermsContextProvider,
  type TermsState,
  type TermsValue,
  useTerms,
} from './TermsContext';
export { selectUserTermsQuery, USER_TERMS_KEY, type UserTermsKey, userTermsKey, useUserTerms } from './useUserTerms';
