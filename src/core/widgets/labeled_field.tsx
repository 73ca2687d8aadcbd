// The label-above-field frame of every form. The label is tied to the field through an id that
// the kit's fields pick up themselves; a custom field passes its own control's id as `fieldId`.
import { createContext, useContext, useId, type ReactNode } from 'react';
import styles from './labeled_field.module.css';

const LabeledFieldIdContext = createContext<string | null>(null);

/** The id a field inside a `LabeledField` gives its control, so the label names it. */
export function useLabeledFieldId(): string | null {
  return useContext(LabeledFieldIdContext);
}

export interface LabeledFieldProps {
  readonly label: string;
  readonly children: ReactNode;
  readonly fieldId?: string;
}

export function LabeledField({ label, children, fieldId }: LabeledFieldProps) {
  const generated = useId();
  const id = fieldId ?? generated;
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <LabeledFieldIdContext.Provider value={id}>{children}</LabeledFieldIdContext.Provider>
    </div>
  );
}
