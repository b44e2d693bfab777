// The stored login and push registration as start-up runs them, with buttons
// to log the sample student in and out.
import { useEffect, useState } from 'react';
import { AppStorage } from '../../../src/core/storage';
import { AuthService } from '../../../src/core/auth_service';
import { PushService } from '../../../src/core/push/push_service';

/**
 * The steps run strictly in turn. If one fails, the rest are skipped and the error reaches the
 * caller, which shows it as "failed: …".
 */
async function startUp(): Promise<void> {
  await AppStorage.init();
  PushService.initializeApp();
  await PushService.init();
}

/**
 * Reads the store at the moment of the call, so call it after the step whose effect should be
 * seen.
 */
function loginState(): string {
  return `loggedIn=${String(AppStorage.isLoggedIn)} business=${AppStorage.businessId}`;
}

export default function StartupServices() {
  const [state, setState] = useState('starting');
  // Runs on mount; the output reads "starting" until start-up settles.
  useEffect(() => {
    startUp().then(
      () => setState(loginState()),
      (e: unknown) => setState(`failed: ${String(e)}`),
    );
  }, []);
  const login = async () => {
    const result = await AuthService.login('07701234567', 'qirafa123');
    // The saved flag comes from the login result, the rest from the store afterwards.
    setState(`saved=${String(result.saved)} ${loginState()}`);
  };
  const logout = async () => {
    await AuthService.logout();
    setState(loginState());
  };
  return (
    <div dir="rtl">
      <output data-testid="state">{state}</output>
      <button onClick={() => void login()}>دخول</button>
      <button onClick={() => void logout()}>خروج</button>
    </div>
  );
}
