// The manual-transfer page pushed from a page that can itself be popped, as
// the course page pushes it: ?payment=…&course=… pick the ids, and the log
// shows what the push completed with.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../src/core/navigation';
import { AppStorage } from '../../../src/core/storage';
import { openManualTransfer } from '../../../src/features/payments/payment_routes';
import { Frame, log, TestPage } from './nav_frame';

function Home() {
  const nav = useNavigator();
  return (
    <TestPage name="home">
      <button onClick={() => void nav.push(<Opener />)}>open opener</button>
    </TestPage>
  );
}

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
  return ready ? <Frame root={<Home />} /> : null;
}
