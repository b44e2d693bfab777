// Routes into the payment screens. Checkout and the store's purchase open
// the manual-transfer page through openManualTransfer.
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/views';
import type { ManualTransferScreenProps } from './manual_transfer/manual_transfer_screen';

const ManualTransferPage = lazyPage<ManualTransferScreenProps, 'ManualTransferScreen'>(
  () => import('./manual_transfer/manual_transfer_screen'),
  'ManualTransferScreen',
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
    <ManualTransferPage paymentId={paymentId} courseId={courseId} />,
  );
}
