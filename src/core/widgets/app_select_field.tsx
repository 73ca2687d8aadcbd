// A labelled drop-down over a list of values, drawn with the phone's own picker.
import { useId } from 'react';
import { ChevronDown } from 'lucide-react';
import { LabeledField, useLabeledFieldId } from './labeled_field';
import inputStyles from './field_input.module.css';
import styles from './app_select_field.module.css';

/**
 * When itemKey is given it also supplies the React key of each option, so its results must be
 * unique within the items.
 */
export interface AppSelectFieldProps<T> {
  readonly label: string;
  /** Nothing is selected while null. */
  readonly value: T | null;
  readonly items: readonly T[];
  readonly itemLabel: (item: T) => string;
  readonly onChange: (item: T | null) => void;
  /** Matches the selected value to an item when the two are not the same object. */
  readonly itemKey?: (item: T) => string;
  readonly disabled?: boolean;
}

/**
 * The control is a component of its own so that its useLabeledFieldId call runs inside
 * LabeledField.
 */
export function AppSelectField<T>(props: AppSelectFieldProps<T>) {
  return (
    <LabeledField label={props.label}>
      <SelectControl {...props} />
    </LabeledField>
  );
}

function SelectControl<T>({ value, items, itemLabel, onChange, itemKey, disabled = false }: AppSelectFieldProps<T>) {
  const generated = useId();
  const id = useLabeledFieldId() ?? generated;
  // Options are identified by their index, so the value becomes one: the second item gives "1".
  // Null or an unlisted value gives -1, which selects the empty placeholder. Without itemKey the
  // match is by identity.
  const selected = value === null ? -1 : itemKey ? items.findIndex((item) => itemKey(item) === itemKey(value)) : items.indexOf(value);
  return (
    <div className={styles.wrap}>
      <select
        id={id}
        className={`${inputStyles.input} ${inputStyles.filled} ${styles.select}`}
        value={selected < 0 ? '' : String(selected)}
        disabled={disabled}
        onChange={(event) => {
          // Number('') is 0, the index of the first item, so the empty text is tested before the
          // index is used.
          const index = Number(event.target.value);
          onChange(event.target.value === '' ? null : (items[index] ?? null));
        }}
      >
        {selected < 0 && <option value="" disabled hidden />}
        {items.map((item, index) => (
          <option key={itemKey ? itemKey(item) : index} value={String(index)}>
            {itemLabel(item)}
          </option>
        ))}
      </select>
      <ChevronDown className={styles.chevron} size={20} strokeWidth={2.25} aria-hidden="true" />
    </div>
  );
}
