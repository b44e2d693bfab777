// A value that reads left to right inside the app's Arabic lines: a username,
// an e-mail, a phone number, a date, a price in Latin digits, a Latin title.
// Left in the line as it is, the line's right-to-left order takes it apart
// ("@ahmed.ali" reads "ahmed.ali@", "ينتهي: 2027-06-30" reads "30-06-2027");
// isolated, its characters keep their order and the Arabic around it keeps
// its own.
import type { ReactElement } from 'react';
import styles from './views.module.css';

export interface IsolatedTextProps {
  text: string;
  /**
   * Let the value's first letter decide its direction: for a value that may
   * be Arabic as well (a name, an address, a title). Left to right otherwise.
   */
  auto?: boolean;
  /**
   * The value is a whole line of its own: a right-aligned block, so that a
   * long value cut with an ellipsis (the class's own one-line rule) keeps
   * its beginning and loses its end.
   */
  line?: boolean;
  className?: string;
  testId?: string;
}

export function IsolatedText({
  text,
  auto = false,
  line = false,
  className,
  testId,
}: IsolatedTextProps): ReactElement {
  const classes = [line ? styles.isolatedLine : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <bdi dir={auto ? 'auto' : 'ltr'} className={classes || undefined} data-testid={testId}>
      {text}
    </bdi>
  );
}
