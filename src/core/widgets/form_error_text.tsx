// The red line under a form that tells the student what to fix; announced when it appears.
import styles from './form_error_text.module.css';

export interface FormErrorTextProps {
  readonly text: string;
  readonly boxed?: boolean;
  readonly centered?: boolean;
  /** For a field's `describedBy`. */
  readonly id?: string;
}

export function FormErrorText({ text, boxed = false, centered = false, id }: FormErrorTextProps) {
  const className = [styles.text, boxed ? styles.boxed : '', centered ? styles.centered : ''].filter(Boolean).join(' ');
  return (
    <p id={id} className={className} role="alert">
      {text}
    </p>
  );
}
