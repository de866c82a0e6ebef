import type { ComponentType } from 'react';

import type { PushButtonProps } from '../../app/pushButton';

/** The notice "A new version is ready" with its Reload button, drawn while a new version waits. */
export interface AppUpdateHostProps {
  Button: ComponentType<PushButtonProps>;
}

export type AppUpdateHostComponent = ComponentType<AppUpdateHostProps>;
