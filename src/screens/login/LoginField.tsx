import { forwardRef, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  TextInput as NativeTextInput,
  Platform,
  StyleSheet,
  Text,
  type TextInputInstance,
  type TextInputProps,
  View,
} from 'react-native';

import { FormContext } from '../../components/formContext';
import { appTextStyle } from '../../components/textStyle';
import { WEB_FIELD_WITHOUT_OUTLINE } from '../../components/webFieldStyle';
import { t } from '../../i18n/translate';
import { UIColors } from '../../services/config/derivedConfig';
import { type Color, cssColor } from '../../utils/hexColor';

export type LoginFieldProps = Pick<
  TextInputProps,
  'returnKeyType' | 'onSubmitEditing' | 'autoFocus' | 'secureTextEntry'
> & {
  hintKey: string;
  /** The key of the error shown when the field is empty. */
  emptyErrorKey: string;
  icon: ImageSourcePropType;
  iconColor: Color | undefined;
  value: string;
  onChangeText: (text: string) => void;
  isDisabled: boolean;
  trailing?: ReactNode;
  testID?: string;
  /** The space between the text and the icon box, and at the end. */
  innerSpace: { left: number; right: number };
};

export const COLORS = {
  hint: '#97afb8',
  text: '#223344',
  fill: '#fbfcfc',
  border: '#dae3e6',
  error: '#d32f2f',
};

/**
 * A sign-in field: the tinted icon in its box, the hint inside the field, an optional control at
 * the end; part of the surrounding form, which checks that it is not empty.
 */
export const LoginField = forwardRef<TextInputInstance, LoginFieldProps>(function LoginField(
  {
    hintKey,
    emptyErrorKey,
    icon,
    iconColor,
    value,
    onChangeText,
    isDisabled,
    trailing,
    testID,
    innerSpace,
    ...inputProps
  },
  ref,
) {
  const form = useContext(FormContext);
  const [focused, setFocused] = useState(false);
  const [errorKey, setErrorKey] = useState<string | undefined>();
  const current = useRef(value);
  const validated = useRef(false);
  current.current = value;

  useEffect(
    () =>
      form?.register({
        validate() {
          validated.current = true;
          const key = current.current === '' ? emptyErrorKey : undefined;
          setErrorKey(key);
          return key === undefined;
        },
        save() {},
      }),
    [form, emptyErrorKey],
  );

  const change = (text: string) => {
    onChangeText(text);
    if (validated.current) setErrorKey(text === '' ? emptyErrorKey : undefined);
  };

  // "Next" hands the focus on itself; every other key action ends the editing.
  const keepsFocus = inputProps.returnKeyType === 'next';
  const error = errorKey === undefined ? undefined : t(errorKey);
  const hint = t(hintKey);
  const borderColor = error
    ? COLORS.error
    : focused
      ? cssColor(new UIColors().primary)
      : COLORS.border;

  return (
    <View>
      <View style={[styles.box, { borderColor }]}>
        <View style={styles.iconBox}>
          <Image
            source={icon}
            style={[
              styles.icon,
              iconColor === undefined ? null : { tintColor: cssColor(iconColor) },
            ]}
            accessibilityIgnoresInvertColors
          />
        </View>
        <NativeTextInput
          {...inputProps}
          ref={ref}
          testID={testID}
          value={value}
          onChangeText={change}
          placeholder={hint}
          placeholderTextColor={COLORS.hint}
          accessibilityLabel={hint}
          accessibilityHint={error}
          editable={!isDisabled}
          autoCapitalize="none"
          autoCorrect={false}
          submitBehavior={keepsFocus ? 'submit' : 'blurAndSubmit'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...(Platform.OS === 'web'
            ? { 'aria-invalid': error !== undefined, blurOnSubmit: !keepsFocus }
            : {})}
          style={[
            appTextStyle(styles.input),
            { paddingLeft: innerSpace.left, paddingRight: innerSpace.right },
            // The hint is drawn light; typed text in the regular weight.
            value === '' ? styles.hintWeight : null,
            Platform.OS === 'web' ? WEB_FIELD_WITHOUT_OUTLINE : null,
          ]}
        />
        {trailing}
      </View>
      <View accessibilityLiveRegion="polite">
        {error ? (
          <Text style={appTextStyle(styles.error)} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.fill,
    borderWidth: 1,
    borderRadius: 8,
    minHeight: 60,
  },
  iconBox: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 18,
    color: COLORS.text,
    paddingVertical: 15,
    margin: 0,
    backgroundColor: 'transparent',
  },
  hintWeight: { fontWeight: '300' },
  error: { color: COLORS.error, fontSize: 12, lineHeight: 16, marginTop: 6, marginHorizontal: 12 },
});
