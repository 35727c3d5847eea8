export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertRequest = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

export type AlertAdapter = { show(request: AlertRequest): void };

/** The colours the web's alerts are drawn in, handed down by the app in its scheme. */
export type AlertColours = { card: string; text: string; subdued: string; link: string; backdrop: string };
