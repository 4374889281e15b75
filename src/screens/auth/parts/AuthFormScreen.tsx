import type { ReactNode } from 'react';
import type { FieldValues } from 'react-hook-form';
import { View } from 'react-native';

import { FormFrame, type FormSubmit, type TableForm } from '@/ui/forms/FormFrame';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';

import { AuthHeading } from './AuthHeading';
import { authStyles } from './authStyles';

type Props<T extends FieldValues> = {
  title: string;
  subtitle: string;
  onTitlePress?: () => void;
  /** A bar above the column (the way back); the column then starts below it. */
  header?: ReactNode;
  form: TableForm<T>;
  onSubmit: (values: T) => unknown;
  submit: FormSubmit;
  beforeSubmit?: ReactNode;
  /** What follows the button: links, a second way. */
  children?: ReactNode;
};

/** An account screen: its heading, its form and what follows the form, in the column. */
export function AuthFormScreen<T extends FieldValues>({
  title,
  subtitle,
  onTitlePress,
  header,
  form,
  onSubmit,
  submit,
  beforeSubmit,
  children,
}: Props<T>) {
  return (
    <FullScreenTemplate isShowNavbar={false}>
      {header}
      <View style={header ? authStyles.columnBelowHeader : authStyles.column}>
        <AuthHeading title={title} subtitle={subtitle} onTitlePress={onTitlePress} />
        <FormFrame form={form} onSubmit={onSubmit} submit={submit} beforeSubmit={beforeSubmit} />
        {children}
      </View>
    </FullScreenTemplate>
  );
}
