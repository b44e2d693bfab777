// The page on which a student signs in with a phone number and a password.
// A stored login replaces the whole stack with a fresh shell on the home tab,
// so whatever page asked for the login does not come back.
import { useState, type ReactNode } from 'react';
import { AuthService } from '../../core/auth_service';
import { LockRounded, MosqueOutlined, PhoneRounded, type IconComponent } from '../../core/icons';
import { IslamicBackground, Palette } from '../../core/islamic_ui';
import { useNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/views';
import {
  AuthField,
  AuthFormCard,
  authHeaderClass,
  authTextClass,
  authTitleClass,
  authSnack,
  AuthScroll,
  AuthSubmitButton,
  PasswordEyeButton,
  SectionTitle,
  useAuthSubmit,
  type FieldDecoration,
} from './auth_form';
import styles from './student_login_screen.module.css';

const StudentRegisterPage = lazyPage(
  () => import('./student_register_screen'),
  'StudentRegisterScreen',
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
  const [passwordShown, setPasswordShown] = useState(false);
  const { loading, submit } = useAuthSubmit({
    success: '✅ تم تسجيل الدخول بنجاح',
    failure: 'فشل تسجيل الدخول',
  });

  const _login = () =>
    submit(
      () => AuthService.login(phone.trim(), password),
      () => {
        const found = validate(phone, password);
        setErrors(found);
        return found.phone === null && found.password === null;
      },
    );

  const _forgotPassword = () => authSnack('ميزة “نسيت كلمة المرور” لاحقاً 🙂');

  const _openRegister = () => {
    void navigator.push(<StudentRegisterPage />);
  };

  return (
    <div className={styles.page} data-testid="student-login-screen">
      <IslamicBackground />
      <AuthScroll className={styles.content}>
        <header className={authHeaderClass}>
          <MosqueOutlined size={56} color={Palette.green} />
          <h1 className={authTitleClass}>تسجيل دخول الطالب</h1>
          <p className={authTextClass}>أدخل رقم الموبايل وكلمة المرور للمتابعة</p>
        </header>

        <AuthFormCard>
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
          <AuthSubmitButton label="تسجيل الدخول" loading={loading} onPress={() => void _login()}>
            تسجيل الدخول
          </AuthSubmitButton>
          <div className={styles.links}>
            <button type="button" className="iu-text-button" onClick={_forgotPassword}>
              نسيت كلمة المرور؟
            </button>
            <button type="button" className="iu-text-button" onClick={_openRegister}>
              إنشاء حساب طالب
            </button>
          </div>
        </AuthFormCard>
      </AuthScroll>
    </div>
  );
}
