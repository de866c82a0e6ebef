import type { DialogRoleRef } from './types';

export type { DialogRoleRef } from './types';

export const dialogRoleRef: DialogRoleRef = (node) => {
  if (node instanceof HTMLElement && !node.hasAttribute('role')) node.setAttribute('role', 'dialog');
};
