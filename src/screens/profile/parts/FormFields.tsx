/*
 * Builds a form from a list of field descriptions, tying each input to react-hook-form through the
 * caller's `control` and `errors`. The mounted inputs are held by position, which is how one
 * input's return key can focus the one after it. The last return key and the button call the same
 * `onSubmit`, so both ways of submitting end in the caller's handler.
 */
import { useRef } from 'react';
import type { Control, FieldErrors, FieldPath, FieldValues } from 'react-hook-form';
import { View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { FormButton, FormButtonTypes, type FormButtonType } from '@/ui/FormButton';
import { FormInput } from '@/ui/FormInput';

export type FormField<T extends FieldValues> = {
  /**
   * Also serves as the React key, so a name may appear only once in `fields`.
   */
  name: FieldPath<T>;
  label?: string;
  placeholder?: string;
  /** Hidden characters with the eye button. */
  isPassword?: boolean;
};

type Props<T extends FieldValues> = {
  control: Control<T>;
  errors: FieldErrors<T>;
  fields: readonly FormField<T>[];
  submitTitle: string;
  onSubmit: () => void;
  isLoading?: boolean;
  variant?: FormButtonType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A form's inputs in order and its button: the return key moves on to the next input, and
 * submits from the last one.
 */
export function FormFields<T extends FieldValues>({
  control,
  errors,
  fields,
  submitTitle,
  onSubmit,
  isLoading = false,
  variant = FormButtonTypes.PRIMARY,
  style,
  testID,
}: Props<T>) {
  // Slot n holds the input of `fields[n]`. React passes null to a ref when its input unmounts,
  // hence the `?.` before `focus()`.
  const inputs = useRef<(TextInput | null)[]>([]);
  return (
    <View style={style} testID={testID}>
      {fields.map((field, at) => {
        // With three fields, positions 0 and 1 show "next" and position 2 shows "done".
        const isLast = at === fields.length - 1;
        return (
          <FormInput
            key={field.name}
            ref={(input: TextInput | null) => {
              inputs.current[at] = input;
            }}
            name={field.name}
            control={control}
            errors={errors}
            label={field.label}
            placeholder={field.placeholder}
            secureTextEntry={field.isPassword}
            isPasswordInput={field.isPassword}
            returnKeyType={isLast ? 'done' : 'next'}
            onSubmitEditing={isLast ? onSubmit : () => inputs.current[at + 1]?.focus()}
          />
        );
      })}
      <FormButton
        title={submitTitle}
        variant={variant}
        isLoading={isLoading}
        onPress={onSubmit}
        testID={testID ? `${testID}-submit` : undefined}
      />
    </View>
  );
}
