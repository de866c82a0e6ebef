export { LumenwickLoading, type LumenwickLoadingProps } from './LumenwickLoading';
export { LOADING_MESSAGES } from './messages';
