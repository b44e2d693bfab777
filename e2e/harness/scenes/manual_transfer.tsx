// The manual-transfer page pushed from a root page, as checkout pushes it:
// ?payment=…&course=… pick the ids, the log shows what the push completed with.
import { useEffect, useState } from 'react';
import { AppStorage } from '../../../src/core/storage';
import { openManualTransfer } from '../../../src/features/payments/payment_routes';
import { Frame, log, TestPage } from './nav_frame';

function Opener() {
  const params = new URLSearchParams(location.search);
  const paymentId = Number(params.get('payment') ?? '0');
  const courseId = Number(params.get('course') ?? '0');
  return (
    <TestPage name="opener">
      <button
        onClick={() =>
          void openManualTransfer(paymentId, courseId).then((result) => log('result', result))
        }
      >
        open transfer
      </button>
    </TestPage>
  );
}

export default function ManualTransferScene() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The stored login, as start-up loads it, so uploads carry the token.
    void AppStorage.init()
      .catch(() => undefined)
      .finally(() => setReady(true));
  }, []);
  return ready ? <Frame root={<Opener />} /> : null;
}
