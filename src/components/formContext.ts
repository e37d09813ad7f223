import { createContext } from 'react';

import type { FormController } from './formController';

/** The form that the fields below belong to, if any. */
export const FormContext = createContext<FormController | null>(null);
