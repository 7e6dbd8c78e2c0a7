// A short message that does not interrupt: the system's long toast.
import { ToastAndroid } from 'react-native';
import { logIgnored } from '@/core/log';

export type ToastShow = (text: string) => void;

const show: ToastShow = (text) => {
  try {
    ToastAndroid.show(String(text), ToastAndroid.LONG);
  } catch (failure) {
    // A toast that cannot be shown is not worth a failure.
    logIgnored('toast', failure);
  }
};

/** [slot for the screen's tree, show]; the slot draws nothing here, the system draws the toast. */
export function useToast(): [element: null, show: ToastShow] {
  return [null, show];
}
