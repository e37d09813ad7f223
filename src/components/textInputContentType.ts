/** What a form field holds: it picks the keyboard, the input filter and the checks. */
export enum TextInputContentType {
  text = 'text',
  int = 'int',
  double = 'double',
  phone = 'phone',
  email = 'email',
}
