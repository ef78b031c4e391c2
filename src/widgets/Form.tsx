import { createContext, useContext, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';

/** What a screen does with its form: check every field, then hand each field's text to its owner. */
export interface FormHandle {
  /** Runs every field's validator and shows the messages; true when none failed. */
  validate(): boolean;
  /** Runs every field's save action with its current text. */
  save(): void;
}

export interface FormFieldHandle {
  validate(): boolean;
  save(): void;
}

interface FormRegistry {
  add(field: FormFieldHandle): () => void;
}

const FormContext = createContext<FormRegistry | null>(null);

/**
 * Groups the `InputField`s below it so that a screen can validate and save them together:
 *
 *   const form = useRef<FormHandle>(null);
 *   <Form ref={form}>…</Form>
 *   if (form.current?.validate()) { form.current.save(); … }
 */
export function Form({ ref, children }: { ref?: Ref<FormHandle>; children: ReactNode }) {
  const [fields] = useState(() => new Set<FormFieldHandle>());
  const [registry] = useState<FormRegistry>(() => ({
    add(field) {
      fields.add(field);
      return () => fields.delete(field);
    },
  }));

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        // Every field validates, not just up to the first failure, so that all messages show at once.
        let valid = true;
        for (const field of fields) valid = field.validate() && valid;
        return valid;
      },
      save() {
        for (const field of fields) field.save();
      },
    }),
    [fields],
  );

  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

/** The enclosing form, for fields that take part in it; null outside a form. */
export function useFormRegistry(): FormRegistry | null {
  return useContext(FormContext);
}
