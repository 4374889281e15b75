/*
 * Binds a checkbox row to one boolean field of a react-hook-form form. The form holds the value
 * and this component keeps no state: a press writes the opposite value through the controller,
 * which renders the row again with the new mark. The field's error, if there is one, appears under
 * the row.
 */
import {
  useController,
  type Control,
  type FieldErrors,
  type FieldPath,
  type FieldValues,
} from 'react-hook-form';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { errorMessageOf } from './forms/errorMessageOf';
import { theme } from './theme';
import { spacePressProps } from './webA11y';

export type FormCheckBoxProps<T extends FieldValues> = {
  /**
   * Typed as a path into T, so a name that is not in the form's values fails to compile.
   */
  name: FieldPath<T>;
  control: Control<T>;
  errors?: FieldErrors<T>;
  label: string;
  textStyle?: StyleProp<TextStyle>;
};

export function FormCheckBox<T extends FieldValues>({
  name,
  control,
  errors,
  label,
  textStyle,
}: FormCheckBoxProps<T>) {
  const { field } = useController({ name, control });
  // Only a real `true` counts as checked. An undefined, null or 'true' value shows an empty box,
  // and the first press then writes `true`.
  const isChecked = field.value === true;
  const message = errorMessageOf(errors, name);
  return (
    <View>
      <Pressable
        onPress={() => field.onChange(!isChecked)}
        style={styles.row}
        role="checkbox"
        aria-checked={isChecked}
        {...spacePressProps(() => field.onChange(!isChecked))}
      >
        <View style={styles.box}>
          {isChecked ? (
            <Icon name="checkmark-outline" width={13} height={13} fill={theme.colors.primary} />
          ) : null}
        </View>
        <AppText style={[styles.label, textStyle]}>{label}</AppText>
      </Pressable>
      {message ? <AppText style={styles.error}>{message}</AppText> : null}
    </View>
  );
}

/**
 * The label's `flex: 1` gives it the width left beside the box, so long text wraps there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 5,
    backgroundColor: theme.colors.gray100,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  label: {
    flex: 1,
    fontSize: 14,
    color: theme.colors.black100,
    fontWeight: theme.fontWeights.normal,
  },
  error: { color: theme.colors.red100, lineHeight: 18, marginBottom: 8 },
});
