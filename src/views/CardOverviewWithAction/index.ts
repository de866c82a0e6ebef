export { CardOverviewWithAction, type CardOverviewWithActionProps } from './CardOverviewWithAction';
export { truncateWithEllipsis, OVERVIEW_MAX_LENGTH } from './truncateWithEllipsis';
