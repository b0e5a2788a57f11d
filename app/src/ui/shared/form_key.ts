import { createContext } from 'react';

type FieldCheck = () => boolean;

/**
 * A form's handle: its fields register their validators here while mounted inside a
 * `FormScope`, and `validate()` shows every field's error and tells whether all are valid.
 */
export class FormKey {
  private fields = new Set<FieldCheck>();

  /** Called by fields; returns the unregister function. */
  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => this.fields.delete(check);
  }

  validate(): boolean {
    let valid = true;
    for (const check of [...this.fields]) valid = check() && valid;
    return valid;
  }
}

export const FormContext = createContext<FormKey | null>(null);
