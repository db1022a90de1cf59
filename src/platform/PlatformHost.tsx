import { DialogHost } from './dialogs';
import { ToastHost } from './toast';

/** Mount once as the root view's last child: the browser build's dialogs, and the toasts. */
export function PlatformHost() {
  return (
    <>
      <DialogHost />
      <ToastHost />
    </>
  );
}
