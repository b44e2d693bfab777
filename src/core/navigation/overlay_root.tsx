// The Base UI dialog root under both overlays, the dialog and the bottom
// sheet: open state from the host, a dismissal request on escape or an
// outside press (unless it may not be dismissed), and `onClosed` once the
// closing animation has ended.
import { Dialog } from '@base-ui/react/dialog';
import { useEffect, useRef, type ReactNode } from 'react';

export interface OverlayRootProps {
  open: boolean;
  onDismiss: () => void;
  onClosed: () => void;
  dismissible: boolean;
  children: ReactNode;
}

export function OverlayRoot({
  open,
  onDismiss,
  onClosed,
  dismissible,
  children,
}: OverlayRootProps) {
  const everOpen = useRef(open);

  // Closed before the view ever showed (the close came while it loaded):
  // there is nothing to animate, so it is done at once.
  useEffect(() => {
    if (!open && !everOpen.current) onClosed();
  }, [open, onClosed]);

  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onDismiss();
      }}
      onOpenChangeComplete={(isOpen) => {
        if (isOpen) everOpen.current = true;
        else onClosed();
      }}
      disablePointerDismissal={!dismissible}
    >
      {children}
    </Dialog.Root>
  );
}
