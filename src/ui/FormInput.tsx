/*
 * Binds a text field to one field of a react-hook-form form and draws its label, its error line
 * and, for passwords, an eye button. The form owns the text; only focus and the revealed state
 * live here. Typing goes to the form through `field.onChange`, and the new value comes back as the
 * input's `value`. The input element is handed both to the form library and to the caller's own
 * ref.
 */
import { useCallback, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  useController,
  type Control,
  type FieldErrors,
  type FieldPath,
  type FieldValues,
} from 'react-hook-form';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { AppText } from './AppText';
import { FONT_FAMILY } from './fonts';
import { errorMessageOf } from './forms/errorMessageOf';
import { Icon } from './Icon';
import { theme } from './theme';

export const KeyboardTypes = {
  DEFAULT: 'default',
  NUMERIC: 'numeric',
  EMAIL_ADDRESS: 'email-address',
  PHONE_PAD: 'phone-pad',
} as const;

export type KeyboardType = (typeof KeyboardTypes)[keyof typeof KeyboardTypes];

export type FormInputProps<T extends FieldValues> = {
  name: FieldPath<T>;
  control: Control<T>;
  /**
   * Holds the errors of the whole form; the one for this field is picked out by `name`.
   */
  errors: FieldErrors<T>;
  label?: string;
  placeholder?: string;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /**
   * Masks the text. It works apart from `isPasswordInput`, which adds the eye button and the room
   * for it, so a password field that can be revealed needs both.
   */
  secureTextEntry?: boolean;
  keyboardType?: KeyboardType;
  /**
   * Takes effect on the layout only together with `numberOfLines` above 1; with one line the field
   * keeps its fixed height and centred text.
   */
  multiline?: boolean;
  numberOfLines?: number;
  contextMenuHidden?: boolean;
  isPasswordInput?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /**
   * Receives the TextInput itself, for example to focus the next field from `onSubmitEditing`.
   */
  ref?: Ref<TextInput>;
  testID?: string;
};

/**
 * Kept at module level so that the default handler is the same function on every render.
 */
const noop = () => undefined;

// The eye button sits lower when a label stands above the field.
const EYE_TOP = {
  withLabel: Platform.OS === 'android' ? 30 : 33,
  withoutLabel: Platform.OS === 'android' ? 10 : 13,
};

export function FormInput<T extends FieldValues>({
  name,
  control,
  errors,
  label = '',
  placeholder,
  returnKeyType = 'done',
  onSubmitEditing = noop,
  secureTextEntry = false,
  keyboardType = KeyboardTypes.DEFAULT,
  multiline = false,
  numberOfLines = 1,
  contextMenuHidden = false,
  isPasswordInput = false,
  autoCapitalize = 'none',
  ref,
  testID,
}: FormInputProps<T>) {
  const { t } = useTranslation();
  const { field } = useController({ name, control });
  const [isRevealed, setIsRevealed] = useState(false);
  // Read only for the web focus outline; on phones it changes nothing that is drawn.
  const [isFocused, setIsFocused] = useState(false);
  const message = errorMessageOf(errors, name);

  // Taken out of `field` so that the callback below depends on this function alone and not on the
  // whole field object.
  const fieldRef = field.ref;
  // An element takes a single ref, so this one passes the input on to two owners. It is memoised
  // because React answers a changed ref callback by calling the old one with null and the new one
  // with the element, which would detach and attach the input on each render.
  const setRefs = useCallback(
    (input: TextInput | null) => {
      fieldRef(input);
      // A caller's ref may be a function or an object with `current`; both forms also get the null
      // when the input unmounts.
      if (typeof ref === 'function') ref(input);
      else if (ref) (ref as { current: TextInput | null }).current = input;
    },
    [fieldRef, ref],
  );

  // Revealing lasts only as long as the press: `onPressIn` shows the text and `onPressOut` masks
  // it again.
  const reveal = useCallback(() => setIsRevealed(true), []);
  const hide = useCallback(() => setIsRevealed(false), []);

  // The input needs a string, so null and undefined become '' and a number such as 5 becomes '5'.
  // Typing sends strings back, so a numeric field holds a string once it has been edited.
  return (
    <View>
      {label ? <AppText style={styles.label}>{label}</AppText> : null}
      <TextInput
        ref={setRefs}
        value={typeof field.value === 'string' ? field.value : (field.value ?? '').toString()}
        onChangeText={field.onChange}
        onFocus={() => setIsFocused(true)}
        onBlur={() => {
          setIsFocused(false);
          // Tells the form that the field was left, which marks it as touched and starts
          // validation in the modes that run on blur.
          field.onBlur();
        }}
        placeholder={placeholder}
        accessibilityLabel={label ?? placeholder}
        placeholderTextColor={theme.colors.gray200}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        secureTextEntry={secureTextEntry && !isRevealed}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={numberOfLines}
        textAlignVertical={multiline && numberOfLines > 1 ? 'top' : 'center'}
        contextMenuHidden={contextMenuHidden}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        style={[
          styles.input,
          isPasswordInput && styles.passwordInput,
          multiline && numberOfLines > 1 && styles.multiline,
          // A keyboard on the web needs to see where it types; phones show the caret.
          Platform.OS === 'web' && isFocused && styles.focused,
        ]}
        testID={testID ?? `input-${name}`}
      />
      {isPasswordInput ? (
        <Pressable
          onPressIn={reveal}
          onPressOut={hide}
          style={[styles.eye, { top: label ? EYE_TOP.withLabel : EYE_TOP.withoutLabel }]}
          accessibilityRole="button"
          accessibilityLabel={t('common.a11y.showPassword')}
          aria-expanded={isRevealed}
          testID={`eye-${name}`}
        >
          <Icon
            name={isRevealed ? 'eye-outline' : 'eye-off-outline'}
            width={25}
            height={25}
            fill={theme.colors.black100}
          />
        </Pressable>
      ) : null}
      <AppText style={styles.error}>{message}</AppText>
    </View>
  );
}

/**
 * The error line is rendered even without a message, and its `minHeight` of 25 holds the space, so
 * the fields below do not jump when a one-line error appears.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 6, marginLeft: 16 },
  input: {
    height: 56,
    borderRadius: 28,
    borderWidth: 0,
    backgroundColor: theme.colors.gray100,
    paddingHorizontal: 22,
    fontSize: 14,
    color: theme.colors.black100,
    fontFamily: FONT_FAMILY,
    // No focus ring in the browser; the field looks the same as on a phone. A style of its
    // own is needed, since the browser's "auto" focus ring ignores the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focused: { outlineWidth: 2, outlineColor: theme.colors.primary, outlineOffset: 0 },
  passwordInput: { paddingRight: 40 },
  multiline: { height: undefined, minHeight: 56, paddingTop: 18, borderRadius: 28 },
  eye: { position: 'absolute', right: 10, padding: 10 },
  error: {
    color: theme.colors.red100,
    marginLeft: 16,
    marginTop: 4,
    marginBottom: 4,
    minHeight: 25,
    lineHeight: 18,
  },
});
