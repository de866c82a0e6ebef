import type { DialogRoleRef } from './types';

export type { DialogRoleRef } from './types';

/** A phone's modal is a window of its own, announced as such from the start. */
export const dialogRoleRef: DialogRoleRef = undefined;
