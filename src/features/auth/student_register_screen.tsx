// The page on which a new student creates an account. It is opened from the
// login page only; a stored registration logs the student in and replaces
// the whole stack (this page and the login page beneath it) with a fresh shell.
import { useState, type ReactNode } from 'react';
import { AuthService, type RegisterStudentFields } from '../../core/auth_service';
import {
  AlternateEmailRounded,
  ArrowBackRounded,
  EmailRounded,
  HomeRounded,
  LockRounded,
  PersonRounded,
  PhoneAndroidRounded,
  PhoneRounded,
  SchoolRounded,
  type IconComponent,
} from '../../core/icons';
import { IslamicBackground, Palette } from '../../core/islamic_ui';
import { useNavigator } from '../../core/navigation';
import {
  AuthField,
  AuthFormCard,
  authHeaderClass,
  authTextClass,
  authTitleClass,
  AuthScroll,
  AuthSubmitButton,
  PasswordEyeButton,
  SectionTitle,
  useAuthSubmit,
} from './auth_form';
import styles from './student_register_screen.module.css';

type FieldKey =
  | 'phone'
  | 'password'
  | 'email'
  | 'fullNameAr'
  | 'username'
  | 'motherName'
  | 'fatherName'
  | 'address'
  | 'studentPhone'
  | 'guardianPhone';

type FieldValues = Record<FieldKey, string>;

const EMPTY: FieldValues = {
  phone: '',
  password: '',
  email: '',
  fullNameAr: '',
  username: '',
  motherName: '',
  fatherName: '',
  address: '',
  studentPhone: '',
  guardianPhone: '',
};

type KeyboardType = 'text' | 'phone' | 'email';

/** Trimmed; none when nothing is left, so the server gets a JSON null. */
function optional(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * What the form hands on. The required-looking fields are only trimmed (an
 * empty one is sent empty: the server decides); the password goes as typed.
 */
function registrationOf(v: FieldValues): RegisterStudentFields {
  return {
    phone: v.phone.trim(),
    password: v.password,
    email: optional(v.email),
    fullNameAr: v.fullNameAr.trim(),
    username: v.username.trim(),
    motherName: optional(v.motherName),
    fatherName: optional(v.fatherName),
    address: optional(v.address),
    studentPhone: optional(v.studentPhone),
    guardianPhone: optional(v.guardianPhone),
  };
}

export function StudentRegisterScreen() {
  const navigator = useNavigator();
  const [values, setValues] = useState<FieldValues>(EMPTY);
  const [passwordShown, setPasswordShown] = useState(false);
  const { loading, submit } = useAuthSubmit({
    success: '✅ تم إنشاء الحساب بنجاح',
    failure: 'فشل إنشاء الحساب',
  });

  // No field has a check of its own: the form always passes and the server
  // answers for what is missing.
  const _submit = () => submit(() => AuthService.registerStudent(registrationOf(values)));

  const _field = (
    key: FieldKey,
    icon: IconComponent,
    label: string,
    {
      hint,
      keyboardType = 'text',
      obscure = false,
      suffix,
      autoComplete,
    }: {
      hint?: string;
      keyboardType?: KeyboardType;
      obscure?: boolean;
      suffix?: ReactNode;
      autoComplete?: string;
    } = {},
  ) => (
    <AuthField
      decoration={{ icon, label, hint, suffix }}
      type={obscure ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
      inputMode={keyboardType === 'phone' ? 'tel' : keyboardType === 'email' ? 'email' : 'text'}
      autoComplete={autoComplete}
      name={key}
      value={values[key]}
      onChange={(text) => setValues((old) => ({ ...old, [key]: text }))}
    />
  );

  return (
    <div className={styles.page} data-testid="student-register-screen">
      <header className={`iu-app-bar ${styles.appBar}`}>
        <button
          type="button"
          className={styles.back}
          aria-label="رجوع"
          onClick={() => navigator.pop()}
        >
          <ArrowBackRounded size={24} color={Palette.white} className={styles.backIcon} />
        </button>
        <h1 className={styles.appBarTitle}>تسجيل طالب جديد</h1>
        <span className={styles.appBarEnd} aria-hidden="true" />
      </header>

      <div className={styles.body}>
        <IslamicBackground />
        <AuthScroll className={styles.content}>
          <div className={authHeaderClass}>
            <SchoolRounded size={56} color={Palette.green} />
            <h2 className={authTitleClass}>أهلاً بك</h2>
            <p className={authTextClass}>يرجى إدخال بيانات الطالب بدقة</p>
          </div>

          <AuthFormCard>
            <SectionTitle>بيانات الدخول</SectionTitle>
            {_field('phone', PhoneRounded, 'رقم الموبايل', {
              keyboardType: 'phone',
              autoComplete: 'tel',
            })}
            {_field('password', LockRounded, 'كلمة المرور', {
              obscure: !passwordShown,
              autoComplete: 'new-password',
              suffix: (
                <PasswordEyeButton
                  shown={passwordShown}
                  onToggle={() => setPasswordShown((shown) => !shown)}
                />
              ),
            })}
            {_field('email', EmailRounded, 'البريد الإلكتروني (اختياري)', {
              keyboardType: 'email',
              autoComplete: 'email',
            })}

            <SectionTitle>بيانات الطالب</SectionTitle>
            {_field('fullNameAr', PersonRounded, 'الاسم الكامل بالعربي', {
              autoComplete: 'name',
            })}
            {_field('username', AlternateEmailRounded, 'اسم المستخدم (username)', {
              hint: 'حروف EN وأرقام و _ فقط',
              autoComplete: 'username',
            })}
            {_field('motherName', PersonRounded, 'اسم الأم (اختياري)')}
            {_field('fatherName', PersonRounded, 'اسم الأب (اختياري)')}
            {_field('address', HomeRounded, 'عنوان السكن (اختياري)', {
              autoComplete: 'street-address',
            })}
            {_field('studentPhone', PhoneAndroidRounded, 'هاتف الطالب (اختياري)', {
              keyboardType: 'phone',
            })}
            {_field('guardianPhone', PhoneRounded, 'هاتف ولي الأمر (اختياري)', {
              keyboardType: 'phone',
            })}

            <AuthSubmitButton label="تسجيل الطالب" loading={loading} onPress={() => void _submit()}>
              <span className={styles.submitLabel}>تسجيل الطالب</span>
            </AuthSubmitButton>
            <button
              type="button"
              className={`iu-text-button ${styles.toLogin}`}
              onClick={() => navigator.pop()}
            >
              لديك حساب؟ تسجيل الدخول
            </button>
          </AuthFormCard>
        </AuthScroll>
      </div>
    </div>
  );
}
