import type { ReactNode } from 'react';
import { FormContext, type FormKey } from './form_key';

/** The fields inside register with `form`, so `form.validate()` checks them all. */
export function FormScope({ form, children }: { form: FormKey; children: ReactNode }) {
  return <FormContext value={form}>{children}</FormContext>;
}
