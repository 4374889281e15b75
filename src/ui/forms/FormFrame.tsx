import { useMemo, useRef, type ReactNode } from 'react';
import {
  useForm,
  type DefaultValues,
  type FieldPath,
  type FieldValues,
  type UseFormReturn,
} from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { StyleProp, TextInput, ViewStyle } from 'react-native';
import type { ObjectSchema } from 'yup';

import { FormButton, FormButtonTypes, type FormButtonType } from '../FormButton';
import { FormInput } from '../FormInput';
import { formResolver } from './validation';

/**
 * How a field takes its text: `password` hides it (a password the owner knows), `new-password`
 * hides it too and offers the eye button, held to check what was typed.
 */
export type FormFieldType = 'text' | 'password' | 'new-password';

/** One row of a form's field table; the field's rule is the schema's entry of the same name. */
export type FormFieldRow<T extends FieldValues> = {
  name: FieldPath<T>;
  /** Translation key of the placeholder. */
  placeholder: string;
  /** Translation key of the label above the field. */
  label?: string;
  type?: FormFieldType;
};

export type FormTable<T extends FieldValues> = {
  fields: readonly FormFieldRow<T>[];
  resolver: ReturnType<typeof formResolver<T>>;
  defaultValues: DefaultValues<T>;
};

/** A form's fields and their rules, built once where the form is declared. Every field starts empty. */
export function formTable<T extends FieldValues>(
  schema: ObjectSchema<T>,
  fields: readonly FormFieldRow<T>[],
): FormTable<T> {
  return {
    fields,
    resolver: formResolver(schema),
    defaultValues: Object.fromEntries(fields.map(({ name }) => [name, ''])) as DefaultValues<T>,
  };
}

/** The form's state, held by the screen so that it outlives the form being hidden a while. */
export type TableForm<T extends FieldValues> = {
  table: FormTable<T>;
  state: UseFormReturn<T>;
};

export function useTableForm<T extends FieldValues>(table: FormTable<T>): TableForm<T> {
  const state = useForm<T>({ resolver: table.resolver, defaultValues: table.defaultValues });
  return { table, state };
}

export type FormSubmit = {
  /** The button's title, already translated. */
  title: string;
  testID: string;
  /** The answer is awaited: the button shows its spinner. */
  isLoading: boolean;
  variant?: FormButtonType;
  style?: StyleProp<ViewStyle>;
};

type Props<T extends FieldValues> = {
  form: TableForm<T>;
  /** Runs with the checked (trimmed) values; the frame waits for it before it sends again. */
  onSubmit: (values: T) => unknown;
  submit: FormSubmit;
  /** Drawn between the last field and the button. */
  beforeSubmit?: ReactNode;
};

/**
 * A form drawn from its field table: the inputs in order, each with its message under it, then
 * the submit button. The return key moves on to the next input and submits from the last one;
 * a press while the last submission is under way sends nothing.
 */
export function FormFrame<T extends FieldValues>({
  form,
  onSubmit,
  submit,
  beforeSubmit,
}: Props<T>) {
  const { t } = useTranslation();
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = form.state;
  const { fields } = form.table;
  const inputs = useRef<(TextInput | null)[]>([]);
  const keepInput = useMemo(
    () =>
      fields.map((_, at) => (input: TextInput | null) => {
        inputs.current[at] = input;
      }),
    [fields],
  );
  const isSubmitting = useRef(false);

  const send = handleSubmit((values) => onSubmit(values));
  const onSend = async () => {
    if (isSubmitting.current) return;
    isSubmitting.current = true;
    try {
      await send();
    } finally {
      isSubmitting.current = false;
    }
  };

  return (
    <>
      {fields.map(({ name, placeholder, label, type = 'text' }, at) => {
        const isLast = at === fields.length - 1;
        return (
          <FormInput
            key={name}
            ref={keepInput[at]}
            name={name}
            control={control}
            errors={errors}
            label={label ? t(label) : undefined}
            placeholder={t(placeholder)}
            secureTextEntry={type !== 'text'}
            isPasswordInput={type === 'new-password'}
            returnKeyType={isLast ? 'done' : 'next'}
            onSubmitEditing={isLast ? onSend : () => inputs.current[at + 1]?.focus()}
          />
        );
      })}
      {beforeSubmit}
      <FormButton
        title={submit.title}
        variant={submit.variant ?? FormButtonTypes.PRIMARY}
        isLoading={submit.isLoading}
        onPress={onSend}
        style={submit.style}
        testID={submit.testID}
      />
    </>
  );
}
