// The page on which a student signs in with a phone number and a password.
// A stored login replaces the whole stack with a fresh shell on the home tab,
// so whatever page asked for the login does not come back.
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { envelopeMessage } from '../../core/api_envelope';
import { AuthService } from '../../core/auth_service';
import { LockRounded, MosqueOutlined, PhoneRounded, type IconComponent } from '../../core/icons';
import { IslamicBackground, IslamicUI, Palette } from '../../core/islamic_ui';
import { useNavigator } from '../../core/navigation';
import { AppShell } from '../shell/app_shell';
import {
  AuthField,
  authSnack,
  ButtonProgress,
  errorText,
  PasswordEyeButton,
  SectionTitle,
  type FieldDecoration,
} from './auth_form';
import styles from './student_login_screen.module.css';

const StudentRegisterScreen = lazy(() =>
  import('./student_register_screen').then((m) => ({ default: m.StudentRegisterScreen })),
);

interface LoginErrors {
  phone: string | null;
  password: string | null;
}

const NO_ERRORS: LoginErrors = { phone: null, password: null };

/**
 * The checks of the button press. The phone is only measured (no digit test,
 * no upper length); the password only has to be non-empty, spaces included.
 */
function validate(phone: string, password: string): LoginErrors {
  const trimmed = phone.trim();
  return {
    phone: trimmed === '' ? 'رقم الموبايل مطلوب' : trimmed.length < 7 ? 'رقم الموبايل قصير' : null,
    password: password === '' ? 'كلمة المرور مطلوبة' : null,
  };
}

function _inputDeco(
  icon: IconComponent,
  label: string,
  { suffix }: { suffix?: ReactNode } = {},
): FieldDecoration {
  return { icon, label, suffix };
}

export function StudentLoginScreen() {
  const navigator = useNavigator();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Set by the button only: the messages stay as they are while the student types.
  const [errors, setErrors] = useState<LoginErrors>(NO_ERRORS);
  const [loading, setLoading] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const mounted = useRef(false);
  // Closes the gap between a press and the render that disables the button.
  const inFlight = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _login = async () => {
    if (inFlight.current) return;
    const found = validate(phone, password);
    setErrors(found);
    if (found.phone !== null || found.password !== null) return;

    inFlight.current = true;
    setLoading(true);
    try {
      const result = await AuthService.login(phone.trim(), password);
      if (!mounted.current) return;
      // Success is a stored login: an answer that says "status" true but was
      // not stored (another HTTP status) would leave the student logged out
      // on a shell that thinks otherwise.
      if (result.saved) {
        authSnack('✅ تم تسجيل الدخول بنجاح');
        navigator.resetTo(<AppShell />);
      } else {
        authSnack(envelopeMessage(result.body, 'فشل تسجيل الدخول'), { isError: true });
      }
    } catch (e) {
      if (mounted.current) authSnack(`حدث خطأ: ${errorText(e)}`, { isError: true });
    } finally {
      inFlight.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const _forgotPassword = () => authSnack('ميزة “نسيت كلمة المرور” لاحقاً 🙂');

  const _openRegister = () => {
    void navigator.push(
      <Suspense fallback={null}>
        <StudentRegisterScreen />
      </Suspense>,
    );
  };

  return (
    <div className={styles.page} data-testid="student-login-screen">
      <IslamicBackground />
      <div className={styles.scroll}>
        <div className={styles.content}>
          <header className={styles.header}>
            <MosqueOutlined size={56} color={Palette.green} />
            <h1 className={styles.title} style={IslamicUI.h2()}>
              تسجيل دخول الطالب
            </h1>
            <p className={styles.subtitle} style={IslamicUI.body()}>
              أدخل رقم الموبايل وكلمة المرور للمتابعة
            </p>
          </header>

          <form
            className={styles.card}
            style={IslamicUI.cardBox()}
            noValidate
            onSubmit={(e) => e.preventDefault()}
          >
            <SectionTitle>بيانات الدخول</SectionTitle>
            <AuthField
              decoration={_inputDeco(PhoneRounded, 'رقم الموبايل')}
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              name="phone"
              value={phone}
              onChange={setPhone}
              error={errors.phone}
            />
            <AuthField
              decoration={_inputDeco(LockRounded, 'كلمة المرور', {
                suffix: (
                  <PasswordEyeButton
                    shown={passwordShown}
                    onToggle={() => setPasswordShown((shown) => !shown)}
                  />
                ),
              })}
              type={passwordShown ? 'text' : 'password'}
              autoComplete="current-password"
              name="password"
              value={password}
              onChange={setPassword}
              error={errors.password}
            />
            <button
              type="button"
              className={`iu-elevated-button ${styles.submit}`}
              disabled={loading}
              aria-label="تسجيل الدخول"
              aria-busy={loading || undefined}
              onClick={() => void _login()}
            >
              {loading ? <ButtonProgress /> : 'تسجيل الدخول'}
            </button>
            <div className={styles.links}>
              <button type="button" className="iu-text-button" onClick={_forgotPassword}>
                نسيت كلمة المرور؟
              </button>
              <button type="button" className="iu-text-button" onClick={_openRegister}>
                إنشاء حساب طالب
              </button>
            </div>
          </form>
        </div>
      </div>
    </div>
  );
}
