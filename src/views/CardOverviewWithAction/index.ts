export { CardOverviewWithAction, type CardOverviewWithActionProps } from './CardOverviewWithAction';
export { OVERVIEW_MAX_LENGTH, truncateWithEllipsis } from './truncateWithEllipsis';
