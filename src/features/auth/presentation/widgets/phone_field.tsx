// The mobile number input of the sign-in and sign-up forms: a fixed country prefix and the
// digits, always left to right, filtered as she types or pastes.
import { useId, useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { SaudiPhoneInputFormatter } from '@/core/utils/saudi_phone_input_formatter';
import { FormErrorText } from '@/core/widgets/form_error_text';
import { useL10n } from '@/l10n/use_l10n';
import styles from './phone_field.module.css';

export interface PhoneFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The validator's message from the last submit; none while it passed or before it ran. */
  readonly error: string | null;
  readonly autoFocus?: boolean;
}

export function PhoneField({ value, onChange, error, autoFocus = false }: PhoneFieldProps) {
  const l10n = useL10n();
  const inputId = useId();
  const errorId = useId();
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);

  // The filter may drop what she typed; the caret then goes to the end, as the formatter says.
  useLayoutEffect(() => {
    if (caret.current === null || !input.current) return;
    input.current.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  }, [value]);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const target = event.target;
    const edited = {
      text: target.value,
      selectionStart: target.selectionStart ?? target.value.length,
      selectionEnd: target.selectionEnd ?? target.value.length,
    };
    const kept = SaudiPhoneInputFormatter.format(edited);
    if (kept !== edited) caret.current = kept.selectionStart;
    onChange(kept.text);
  };

  return (
    <div className={styles.field}>
      <label htmlFor={inputId} className={styles.label}>
        {l10n.tr({ ar: 'رقم الجوال', en: 'Phone number' })}
      </label>
      <div className={styles.row}>
        <span className={styles.prefix}>{l10n.tr({ ar: '966+', en: '+966' })}</span>
        <input
          ref={input}
          id={inputId}
          className={styles.input}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          dir="ltr"
          placeholder="5X XXX XXXX"
          value={value}
          onChange={change}
          autoFocus={autoFocus}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? errorId : undefined}
        />
      </div>
      {error !== null && <FormErrorText id={errorId} text={error} />}
    </div>
  );
}
