// Placeholder: the real module offers showAlert with a phone form and a browser form, plus AlertHost.
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  void title;
  void message;
  void buttons;
}

export function AlertHost() {
  return null;
}
