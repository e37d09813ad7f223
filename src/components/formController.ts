/** A field of a form: it checks and saves its own text. */
export interface FormField {
  /** Shows the field's error, if any; true when there is none. */
  validate(): boolean;
  save(): void;
}

/** The fields of one form, validated and saved together in the order they were shown. */
export class FormController {
  private readonly fields = new Set<FormField>();

  /** Adds a field; the returned function removes it again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field, so that all errors show at once; true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}
