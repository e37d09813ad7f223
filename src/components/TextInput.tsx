import { useContext, useEffect, useRef, useState } from 'react';
import {
  TextInput as NativeTextInput,
  Platform,
  StyleSheet,
  Text,
  type TextInputProps as NativeTextInputProps,
  View,
} from 'react-native';

import { t } from '../i18n/translate';
import { FormContext } from './formContext';
import { TextInputContentType } from './textInputContentType';
import { fieldError, isEmptyField, nextFieldText, PHONE_PREFIX } from './textInputRules';
import { appTextStyle } from './textStyle';
import { useAnnouncement } from './useAnnouncement';
import { WEB_FIELD_WITHOUT_OUTLINE } from './webFieldStyle';

export { TextInputContentType } from './textInputContentType';

export type TextInputProps = {
  label: string;
  isRequired?: boolean;
  contentType?: TextInputContentType;
  /** Leaves 16 units free below the field. */
  spaced?: boolean;
  /** Called by the form's `save` with the field's text. */
  onSaved?: (text: string) => void;
  onTap?: () => void;
  isDisabled?: boolean;
  isMultiline?: boolean;
  initialValue?: string;
  /** A check of the field's own, in place of the content type's: the error's translation key. */
  validator?: (text: string) => string | undefined;
  /** The keyboard's action key (Enter on the web) of a one-line field; the focus stays. */
  onSubmitEditing?: () => void;
};

const COLORS = {
  fill: '#fbfcfc',
  border: '#dae3e6',
  focused: '#96afb8',
  error: '#d32f2f',
  label: '#5f6b6f',
  text: '#000000',
  // Still readable, but plainly not for typing into.
  disabledText: '#5f6b6f',
};

const LINE_HEIGHT = 22;
const MULTILINE_ROWS = 5;

const INPUT_OPTIONS: Record<TextInputContentType, Partial<NativeTextInputProps>> = {
  [TextInputContentType.text]: { keyboardType: 'default' },
  [TextInputContentType.int]: { keyboardType: 'number-pad' },
  [TextInputContentType.double]: { keyboardType: 'decimal-pad' },
  [TextInputContentType.phone]: {
    keyboardType: 'number-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
    autoCorrect: false,
  },
  [TextInputContentType.email]: {
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
};

type Selection = { start: number; end: number };

/**
 * A form field: keyboard, input filter and checks by content type, the phone mask with its
 * prefix rule, the label always above the text and a line below for the error. Inside a `Form`
 * it is validated and saved with the other fields; once it has shown an error, it is checked
 * again on every change so that the error goes as soon as the text is right.
 */
export function TextInput({
  label,
  isRequired = false,
  contentType = TextInputContentType.text,
  spaced = false,
  onSaved,
  onTap,
  isDisabled = false,
  isMultiline = false,
  initialValue,
  validator,
  onSubmitEditing,
}: TextInputProps) {
  const form = useContext(FormContext);
  const [text, setText] = useState(initialValue ?? '');
  const [focused, setFocused] = useState(false);
  const [errorKey, setErrorKey] = useState<string | undefined>();
  const [selection, setSelection] = useState<Selection | undefined>();
  const current = useRef(text);
  // The text before the latest change, empty until the first one.
  const previous = useRef('');
  const validated = useRef(false);
  const rules = useRef({ isRequired, contentType, onSaved, validator });

  useEffect(() => {
    rules.current = { isRequired, contentType, onSaved, validator };
  });
  const check = (value: string) =>
    rules.current.validator
      ? rules.current.validator(value)
      : fieldError(value, rules.current.isRequired, rules.current.contentType);

  useEffect(
    () =>
      form?.register({
        validate() {
          const key = check(current.current);
          validated.current = true;
          setErrorKey(key);
          return key === undefined;
        },
        save() {
          const value = current.current;
          rules.current.onSaved?.(isEmptyField(value, rules.current.contentType) ? '' : value);
        },
      }),
    [form],
  );

  const onChangeText = (typed: string) => {
    const next = nextFieldText(contentType, previous.current, typed);
    previous.current = next;
    current.current = next;
    setText(next);
    // The bare prefix only comes back from the prefix rule: the cursor goes after it. Any
    // other change hands the cursor back to the subscriber.
    const reset = contentType === TextInputContentType.phone && next === PHONE_PREFIX;
    setSelection(reset ? { start: next.length, end: next.length } : undefined);
    if (validated.current) setErrorKey(check(next));
  };

  const error = errorKey === undefined ? undefined : t(errorKey);
  useAnnouncement(error);
  const borderColor = error ? COLORS.error : focused ? COLORS.focused : COLORS.border;
  const labelColor = error ? COLORS.error : COLORS.label;
  // Taps reach a web input as clicks.
  const tapProps = onTap ? (Platform.OS === 'web' ? { onClick: onTap } : { onPress: onTap }) : {};
  // A new line is what the key gives in a multi-line field.
  const submitProps: Partial<NativeTextInputProps> =
    onSubmitEditing && !isMultiline
      ? { onSubmitEditing, submitBehavior: 'submit', blurOnSubmit: false, returnKeyType: 'send' }
      : {};

  return (
    <View style={[styles.field, spaced && styles.spaced]}>
      <View style={[styles.box, { borderColor }]}>
        <NativeTextInput
          {...INPUT_OPTIONS[contentType]}
          {...tapProps}
          {...submitProps}
          value={text}
          onChangeText={onChangeText}
          selection={selection}
          onSelectionChange={() => selection && setSelection(undefined)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={!isDisabled}
          multiline={isMultiline}
          numberOfLines={isMultiline ? MULTILINE_ROWS : 1}
          accessibilityLabel={label}
          accessibilityState={{ disabled: isDisabled }}
          accessibilityHint={error}
          {...(Platform.OS === 'web' ? { 'aria-invalid': error !== undefined } : {})}
          style={[
            appTextStyle(styles.input),
            isMultiline ? styles.multiline : null,
            isDisabled ? styles.disabledInput : null,
            Platform.OS === 'web' ? WEB_FIELD_WITHOUT_OUTLINE : null,
          ]}
        />
      </View>
      <Text
        style={[appTextStyle(styles.label), { color: labelColor }]}
        importantForAccessibility="no"
        accessibilityElementsHidden
      >
        {label}
      </Text>
      <View
        accessible={error !== undefined}
        accessibilityRole={error ? 'alert' : undefined}
        accessibilityLiveRegion="polite"
      >
        <Text style={appTextStyle(styles.helper)}>{error ?? ' '}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingTop: 8 },
  spaced: { marginBottom: 16 },
  box: {
    backgroundColor: COLORS.fill,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 8,
  },
  input: {
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    color: COLORS.text,
    padding: 0,
    margin: 0,
  },
  disabledInput: { color: COLORS.disabledText },
  multiline: { height: LINE_HEIGHT * MULTILINE_ROWS, textAlignVertical: 'top' },
  label: {
    position: 'absolute',
    top: 0,
    left: 8,
    paddingHorizontal: 4,
    fontSize: 12,
    lineHeight: 16,
    backgroundColor: COLORS.fill,
  },
  helper: { fontSize: 12, lineHeight: 16, marginTop: 4, marginHorizontal: 12, color: COLORS.error },
});
