// The mobile number input of the sign-in and sign-up forms: a fixed country prefix and the
// digits, always left to right, filtered as she types or pastes.
import { useId, useRef, useState, type ChangeEvent } from 'react';
import { SaudiPhoneInputFormatter } from '@/core/utils/saudi_phone_input_formatter';
import { FormErrorText } from '@/core/widgets/form_error_text';
import { useAutoFocus } from '@/core/widgets/use_auto_focus';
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
  // While a keyboard composes (an IME, or a predictive keyboard's word), the text is the
  // keyboard's to change: filtering it then would pull the text out from under the composition.
  // It shows as composed, and is filtered once when the composition ends.
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  useAutoFocus(input, autoFocus);
  const [composed, setComposed] = useState<string | null>(null);

  const keep = (target: HTMLInputElement) => {
    const edited = {
      text: target.value,
      selectionStart: target.selectionStart ?? target.value.length,
      selectionEnd: target.selectionEnd ?? target.value.length,
    };
    const kept = SaudiPhoneInputFormatter.format(edited);
    if (kept !== edited) {
      // Written here rather than left to the next render: a dropped blank leaves the value as it
      // was, React then renders nothing, and the browser would leave the caret where it fell.
      target.value = kept.text;
      // An autofill fills the field without focus, and some browsers focus a field whose selection
      // is placed: the caret only matters while she is in the field.
      if (target.ownerDocument.activeElement === target) {
        target.setSelectionRange(kept.selectionStart, kept.selectionEnd);
      }
    }
    onChange(kept.text);
  };

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    if (composing.current) setComposed(event.target.value);
    else keep(event.target);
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
          value={composed ?? value}
          onChange={change}
          onCompositionStart={(event) => {
            composing.current = true;
            setComposed(event.currentTarget.value);
          }}
          onCompositionEnd={(event) => {
            composing.current = false;
            setComposed(null);
            keep(event.currentTarget);
          }}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? errorId : undefined}
        />
      </div>
      {error !== null && <FormErrorText id={errorId} text={error} />}
    </div>
  );
}
