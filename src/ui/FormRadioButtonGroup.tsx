/*
 * Shows a list of options as radio buttons over one react-hook-form field. No selection is kept
 * here: the marked row is worked out on each render by comparing the field value with the option
 * values, and a press writes that option's value into the field with its type unchanged.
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
import { theme } from './theme';

/**
 * Values may be of any type, but their String() forms must differ within a group, as they serve as
 * React keys: 1 and '1' would collide.
 */
export type RadioOption = { label: string; value: unknown };

export type FormRadioButtonGroupProps<T extends FieldValues> = {
  name: FieldPath<T>;
  control: Control<T>;
  options: readonly RadioOption[];
  textStyle?: StyleProp<TextStyle>;
  /** Accepted for symmetry with the other inputs; not shown. */
  errors?: FieldErrors<T>;
  label?: string;
};

export function FormRadioButtonGroup<T extends FieldValues>({
  name,
  control,
  options,
  textStyle,
}: FormRadioButtonGroupProps<T>) {
  const { field } = useController({ name, control });
  return (
    <View accessibilityRole="radiogroup">
      {options.map((option) => {
        // Equality is strict, so a field holding '1' does not mark an option of 1, and objects
        // match by reference. Without a match, no row is marked.
        const isChecked = field.value === option.value;
        return (
          <Pressable
            key={String(option.value)}
            onPress={() => field.onChange(option.value)}
            style={styles.row}
            accessibilityRole="radio"
            accessibilityState={{ checked: isChecked }}
            aria-checked={isChecked}
          >
            <View style={[styles.mark, isChecked && styles.markChecked]} />
            <AppText style={[styles.label, textStyle]}>{option.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 24.5 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: theme.colors.gray100,
    marginTop: 3,
    marginRight: 10,
  },
  markChecked: { borderWidth: 2, borderColor: theme.colors.primary },
  label: {
    flex: 1,
    fontSize: 14,
    fontWeight: theme.fontWeights.normal,
    color: theme.colors.black100,
    lineHeight: 28,
  },
});
