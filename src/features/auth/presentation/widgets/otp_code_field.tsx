// The one-time code input: one real field (so paste, autofill and screen readers work as they
// do anywhere) drawn as six boxes, left to right in both languages.
import type { ChangeEvent, RefObject } from 'react';
import { foldDigits } from '@/core/utils/digits';
import { useAutoFocus } from '@/core/widgets/use_auto_focus';
import styles from './otp_code_field.module.css';

export const otpLength = 6;

/** What the field keeps of an edit: ASCII digits only (Arabic-Indic ones folded), at most six. */
export function keptCode(text: string): string {
  return foldDigits(text).replace(/[^0-9]/g, '').slice(0, otpLength);
}

export interface OtpCodeFieldProps {
  readonly value: string;
  readonly onChange: (code: string) => void;
  readonly label: string;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly describedBy?: string;
  readonly invalid?: boolean;
}

export function OtpCodeField({ value, onChange, label, inputRef, describedBy, invalid = false }: OtpCodeFieldProps) {
  useAutoFocus(inputRef, true);
  // The length limit is ours, not the input's: a pasted "Your code is 123456" must keep its digits.
  const change = (event: ChangeEvent<HTMLInputElement>) => onChange(keptCode(event.target.value));
  const boxes = Array.from({ length: otpLength }, (_, index) => value[index] ?? '');
  return (
    <div className={styles.field} dir="ltr">
      <div className={styles.boxes} aria-hidden="true">
        {boxes.map((digit, index) => (
          <span key={index} className={`${styles.box} ${index === value.length ? styles.next : ''}`}>
            {digit}
          </span>
        ))}
      </div>
      <input
        ref={inputRef}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        aria-label={label}
        aria-describedby={describedBy}
        aria-invalid={invalid || undefined}
        value={value}
        onChange={change}
        spellCheck={false}
      />
    </div>
  );
}
