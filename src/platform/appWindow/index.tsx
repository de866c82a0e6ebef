import { Dimensions, useWindowDimensions } from 'react-native';

import type { AppColumnProps, GetAppWindow, OnAppWindowChange, UseAppWindow } from './types';

export type { AppColumnProps, AppWindowSize } from './types';

// On the phone the app fills the device's window; the column's limit is for the browser's wide windows.
export const COLUMN_MAX_WIDTH: number | undefined = undefined;

export const getAppWindow: GetAppWindow = () => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
};

export const useAppWindow: UseAppWindow = () => {
  const { width, height } = useWindowDimensions();
  return { width, height };
};

export const onAppWindowChange: OnAppWindowChange = (listener) =>
  Dimensions.addEventListener('change', ({ window }) => listener({ width: window.width, height: window.height }));

export function AppColumn({ children }: AppColumnProps) {
  return <>{children}</>;
}
