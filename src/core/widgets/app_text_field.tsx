// The kit's text input: one line or a few, with an optional label above it.
import { useId, useRef, type KeyboardEvent } from 'react';
import { cutToLength } from '@/core/utils/text_limit';
import { LabeledField, useLabeledFieldId } from './labeled_field';
import { useAutoFocus } from './use_auto_focus';
import { useLimitedPaste } from './use_limited_paste';
import styles from './field_input.module.css';

export type AppKeyboardType = 'text' | 'multiline' | 'phone' | 'number' | 'email' | 'url';
/** What the keyboard's action key does: `next` moves on to the following field. */
export type AppKeyboardAction = 'next' | 'search' | 'done' | 'send' | 'go';

export interface AppTextFieldProps {
  readonly value: string;
  readonly onChange?: (text: string) => void;
  readonly label?: string;
  readonly hint?: string;
  /** Plain text for one line and multi-line text for more, when absent. */
  readonly keyboardType?: AppKeyboardType;
  /** Surface grey (the usual case); white when clear. */
  readonly filled?: boolean;
  readonly maxLines?: number;
  readonly action?: AppKeyboardAction;
  /** Called with the text when the keyboard's action key is pressed on a one-line field. */
  readonly onSubmit?: (text: string) => void;
  readonly autoFocus?: boolean;
  readonly id?: string;
  readonly name?: string;
  readonly autoComplete?: string;
  /** Counted in UTF-16 units, as the server counts; a cut never splits a character. */
  readonly maxLength?: number;
  /** The field's name for screen readers when it has no label; the hint stands in otherwise. */
  readonly ariaLabel?: string;
  /** The id of the `FormErrorText` (or note) that describes this field. */
  readonly describedBy?: string;
  readonly invalid?: boolean;
  readonly disabled?: boolean;
}

export function AppTextField(props: AppTextFieldProps) {
  if (props.label === undefined) return <TextInput {...props} />;
  return (
    <LabeledField label={props.label} fieldId={props.id}>
      <TextInput {...props} />
    </LabeledField>
  );
}

function TextInput({
  value,
  onChange,
  label,
  hint,
  keyboardType,
  filled = true,
  maxLines = 1,
  action,
  onSubmit,
  autoFocus = false,
  id,
  name,
  autoComplete,
  maxLength,
  ariaLabel,
  describedBy,
  invalid = false,
  disabled = false,
}: AppTextFieldProps) {
  const generated = useId();
  const labeledId = useLabeledFieldId();
  const inputId = id ?? labeledId ?? generated;
  const type = keyboardType ?? (maxLines > 1 ? 'multiline' : 'text');
  const className = `${styles.input} ${filled ? styles.filled : ''}`;
  const change = (text: string) => onChange?.(maxLength === undefined ? text : cutToLength(text, maxLength));
  const onPaste = useLimitedPaste(value, maxLength ?? Number.POSITIVE_INFINITY, change);
  // One of the two is in the page, as the field has one line or many.
  const singleLine = useRef<HTMLInputElement>(null);
  const multiline = useRef<HTMLTextAreaElement>(null);
  useAutoFocus(singleLine, autoFocus);
  useAutoFocus(multiline, autoFocus);
  const common = {
    id: inputId,
    name,
    className,
    value,
    placeholder: hint,
    autoComplete,
    maxLength,
    disabled,
    onPaste,
    enterKeyHint: action,
    'aria-label': label === undefined ? (ariaLabel ?? hint) : undefined,
    'aria-describedby': describedBy,
    'aria-invalid': invalid || undefined,
  } as const;

  if (type === 'multiline') {
    return (
      <textarea ref={multiline} {...common} rows={Math.max(1, maxLines)} onChange={(event) => change(event.target.value)} />
    );
  }

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const input = event.currentTarget;
    onSubmit?.(input.value);
    if (action === 'next') focusNextField(input);
    else if (action !== undefined) input.blur();
  };

  return (
    <input
      ref={singleLine}
      {...common}
      {...inputKind[type]}
      onChange={(event) => change(event.target.value)}
      onKeyDown={onKeyDown}
    />
  );
}

const inputKind = {
  text: { type: 'text' },
  // A phone number reads left to right in both languages, its "+" and digits in typed order.
  phone: { type: 'tel', inputMode: 'tel', dir: 'ltr' },
  number: { type: 'text', inputMode: 'numeric' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
} as const;

/** Moves focus to the next enabled field of the page (or sheet), as the keyboard's Next key does. */
function focusNextField(from: HTMLElement): void {
  const fields = Array.from(
    document.querySelectorAll<HTMLElement>('input:not([type="hidden"]), textarea, select'),
  ).filter((field) => !field.closest('[inert]') && !field.matches(':disabled'));
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
