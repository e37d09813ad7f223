import type { ReactNode } from 'react';

import { FormContext } from './formContext';
import type { FormController } from './formController';

/** Makes the text fields below part of `form`, which validates and saves them together. */
export function Form({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}
