// The login route as a page pushes it, over a page of its own, with the
// stored login started as start-up starts it. The log records what the push
// completes with when the student leaves the login page.
import { useEffect, useState } from 'react';
import { AppStorage } from '../../../src/core/storage';
import { pushLoginRoute } from '../../../src/features/auth/login_route';
import { Frame, TestPage, log } from './nav_frame';

function Opener() {
  const open = () => {
    void pushLoginRoute().then((value) => log('login', value));
  };
  return (
    <TestPage name="opener">
      <button onClick={open}>open login</button>
    </TestPage>
  );
}

export default function AuthLogin() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void AppStorage.init().then(() => setReady(true));
  }, []);
  return ready ? <Frame root={<Opener />} /> : null;
}
