// A text field of a catalogue form bound to one key of the form's values: it shows the value,
// keeps what is typed under that key and shows that key's message.
import { FormInput, type FormInputProps } from '../ui/FormInput';

/** The keys of a form's values that hold text. */
type TextKey<V> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V] & string;

/** What a form hands its fields: its values, the setter of one value, the messages by key. */
export interface BoundForm<V> {
  values: V;
  set: <K extends keyof V>(key: K, value: V[K]) => void;
  errors: Partial<Record<string, string>>;
}

export type FormFieldProps<V> = Omit<FormInputProps, 'value' | 'onChangeText' | 'error'> & {
  form: BoundForm<V>;
  name: TextKey<V>;
  /** What a typed text becomes before it is kept (only its digits, for instance). */
  keep?: (text: string) => string;
  /** Called after each edit is kept, for example to clear the field's message. */
  onEdited?: () => void;
};

export function FormField<V>({ form, name, keep, onEdited, ...input }: FormFieldProps<V>) {
  return (
    <FormInput
      {...input}
      value={form.values[name] as string}
      onChangeText={(text) => {
        form.set(name, (keep ? keep(text) : text) as V[TextKey<V>]);
        onEdited?.();
      }}
      error={form.errors[name]}
    />
  );
}
