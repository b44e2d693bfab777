// What the login and registration pages share: the scrolling column and the
// white form card, the outlined white field with a green leading icon, the
// password's eye button, the section title, the submit button with its
// progress ring, the request behind it and the snack bar of their messages.
import { useId, useRef, useState, type HTMLInputTypeAttribute, type ReactNode } from 'react';
import { envelopeMessage } from '../../core/api_envelope';
import type { AuthResult } from '../../core/auth_service';
import { Palette } from '../../core/islamic_ui';
import { showSnackBar } from '../../core/navigation';
import { VisibilityOffRounded, VisibilityRounded, type IconComponent } from '../../core/icons';
import { useAlive } from '../../core/screen';
import { friendlyError, KeyboardFit, Spinner } from '../../core/views';
import { resetToShell } from '../shell/shell_routes';
import styles from './auth_form.module.css';

/**
 * The scroll area over the page's background, which stays put. It ends above
 * the keyboard, whether or not the window is resized for it, so the focused
 * field and the button can always be scrolled into view. `className` sets the
 * column's padding.
 */
export function AuthScroll({
  className,
  children,
}: {
  className: string | undefined;
  children: ReactNode;
}) {
  return (
    <KeyboardFit className={styles.scroll}>
      <div className={`${styles.content} ${className}`}>{children}</div>
    </KeyboardFit>
  );
}

/** The icon, title and subtitle above the form, centred. */
export const authHeaderClass = styles.header;
// The header's title and subtitle have no margins of their own.
/** The header's title, in the design system's h2. */
export const authTitleClass = `${styles.heading} ${styles.headingTitle}`;
/** The header's subtitle, in body text. */
export const authTextClass = `${styles.heading} ${styles.headingText}`;

/** The white card the fields sit in; the button press, not a submit, sends. */
export function AuthFormCard({ children }: { children: ReactNode }) {
  return (
    <form className={styles.card} noValidate onSubmit={(e) => e.preventDefault()}>
      {children}
    </form>
  );
}

/** The full-width elevated button; while it waits it is disabled and shows the ring. */
export function AuthSubmitButton({
  label,
  loading,
  onPress,
  children,
}: {
  label: string;
  loading: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`iu-elevated-button ${styles.submit}`}
      disabled={loading}
      aria-label={label}
      aria-busy={loading || undefined}
      onClick={onPress}
    >
      {loading ? <ButtonProgress /> : children}
    </button>
  );
}

/**
 * The button's request. One at a time; success is a stored login, which
 * replaces the whole stack with a fresh shell on the home tab (an answer
 * that says "status" true but was not stored would leave the student logged
 * out on a shell that thinks otherwise). Whatever comes after the page has
 * left changes nothing.
 */
export function useAuthSubmit({ success, failure }: { success: string; failure: string }) {
  const [loading, setLoading] = useState(false);
  const alive = useAlive();
  // Closes the gap between a press and the render that disables the button.
  const inFlight = useRef(false);

  /** Sends `request` once `check` (if any) passes; nothing while one is under way. */
  const submit = async (request: () => Promise<AuthResult>, check?: () => boolean) => {
    if (inFlight.current) return;
    if (check && !check()) return;

    inFlight.current = true;
    setLoading(true);
    try {
      const result = await request();
      if (!alive()) return;
      if (result.saved) {
        authSnack(success);
        resetToShell();
      } else {
        authSnack(envelopeMessage(result.body, failure), { isError: true });
      }
    } catch (e) {
      // A thrown value that is not an Error shows as it writes itself out.
      const text = friendlyError(e instanceof Error ? e : String(e));
      if (alive()) authSnack(`حدث خطأ: ${text}`, { isError: true });
    } finally {
      inFlight.current = false;
      if (alive()) setLoading(false);
    }
  };

  return { loading, submit };
}

/** The decoration of a field: its icon, its label and an optional trailing button. */
export interface FieldDecoration {
  icon: IconComponent;
  label: string;
  hint?: string;
  suffix?: ReactNode;
}

export interface AuthFieldProps {
  decoration: FieldDecoration;
  value: string;
  onChange: (value: string) => void;
  /** The message under the field after a failed check; none when valid. */
  error?: string | null;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'text' | 'tel' | 'email';
  autoComplete?: string;
  name?: string;
}

/**
 * A filled white outlined field, radius 16, with the label (muted) inside
 * that moves onto the outline once the field has focus or text. A hint shows
 * only while the field has focus and no text.
 */
export function AuthField({
  decoration: { icon: Icon, label, hint, suffix },
  value,
  onChange,
  error,
  type = 'text',
  inputMode,
  autoComplete,
  name,
}: AuthFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const invalid = error != null && error !== '';
  return (
    <div className={styles.field} data-invalid={invalid || undefined}>
      <div className={styles.box}>
        <span className={styles.leading}>
          <Icon size={22} color={Palette.green} />
        </span>
        <div className={styles.control}>
          <input
            id={id}
            className={styles.input}
            type={type}
            inputMode={inputMode}
            autoComplete={autoComplete}
            name={name}
            value={value}
            // A blank placeholder still lets the label tell an empty field apart.
            placeholder={hint ?? ' '}
            aria-invalid={invalid || undefined}
            aria-describedby={invalid ? errorId : undefined}
            onChange={(e) => onChange(e.target.value)}
          />
          <label htmlFor={id} className={styles.label}>
            {label}
          </label>
        </div>
        {suffix ? <span className={styles.suffix}>{suffix}</span> : null}
      </div>
      {invalid ? (
        <div id={errorId} className={styles.error}>
          {error}
        </div>
      ) : null}
    </div>
  );
}

/** The password's trailing button: an open eye while hidden, a crossed-out eye while shown. */
export function PasswordEyeButton({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label="إظهار كلمة المرور"
      aria-pressed={shown}
      data-testid="password-eye"
      onClick={onToggle}
    >
      {shown ? (
        <VisibilityOffRounded size={22} color={Palette.slate} />
      ) : (
        <VisibilityRounded size={22} color={Palette.slate} />
      )}
    </button>
  );
}

/** A form section's title, right-aligned. */
export function SectionTitle({ children }: { children: string }) {
  return <h2 className={styles.sectionTitle}>{children}</h2>;
}

/** The small white ring a button shows in place of its label while it waits. */
export function ButtonProgress() {
  return <Spinner className={styles.progress} testId="button-progress" />;
}

/**
 * The pages' messages: white body text, right-aligned, on red for errors and
 * on green otherwise. The host lives outside the page stack, so a message
 * shown just before a stack reset stays over the new shell.
 */
export function authSnack(message: string, { isError = false }: { isError?: boolean } = {}) {
  // The bar's own text is already white Cairo 700, as the body style is.
  showSnackBar(message, { tone: isError ? 'danger' : 'brand' });
}
