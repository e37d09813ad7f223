import { useState } from 'react';

import { FormController } from './formController';

/** The form of a screen, kept for the screen's lifetime. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}
