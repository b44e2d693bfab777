// Routes into the payment screens. Checkout and the store's purchase open
// the manual-transfer page through openManualTransfer.
import { lazy, Suspense } from 'react';
import { appNavigator } from '../../core/navigation';

const ManualTransferScreen = lazy(() =>
  import('./manual_transfer_screen').then((m) => ({ default: m.ManualTransferScreen })),
);

/**
 * Pushes the manual-transfer page for a payment (`courseId` is only shown; the
 * store passes 0). Completes with true after a successful upload, with
 * nothing when the page is left any other way.
 */
export function openManualTransfer(
  paymentId: number,
  courseId: number,
): Promise<boolean | undefined> {
  return appNavigator.push<boolean>(
    <Suspense fallback={null}>
      <ManualTransferScreen paymentId={paymentId} courseId={courseId} />
    </Suspense>,
  );
}
