import { yupResolver } from '@hookform/resolvers/yup';
import { t } from 'i18next';
import type { FieldValues, Resolver } from 'react-hook-form';
import * as yup from 'yup';

// Messages are translation keys, looked up each time a form is checked, so a change of
// language shows in the next check.
const message = (key: string) => () => t(key);

/** The "Required field." message, for the rules of single forms. */
export const requiredMessage = message('validation.required');

// A local part, an at sign and a domain with at least one dot; no spaces anywhere.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const email = yup
  .string()
  .trim()
  .default('')
  .matches(EMAIL_PATTERN, {
    message: message('validation.invalidFormat'),
    excludeEmptyString: true,
  })
  .max(180, message('validation.max180'))
  .required(message('validation.required'));

export const password = yup
  .string()
  .trim()
  .default('')
  .required(message('validation.required'))
  .min(4, message('validation.min4'))
  .max(255, message('validation.max255'));

/** The confirmation of the form's `plainPassword`. */
export const confirmPassword = yup
  .string()
  .trim()
  .default('')
  .oneOf([yup.ref('plainPassword')], message('validation.samePasswords'))
  .required(message('validation.required'));

export const logInSchema = yup.object({
  email,
  password: yup.string().trim().default('').required(message('validation.required')),
});

export const signUpSchema = yup.object({
  email,
  plainPassword: password,
  confirmPlainPassword: confirmPassword,
});

/** Account confirmation, forgot password and the expired reset link: one e-mail field. */
export const emailSchema = yup.object({ email });

/** Setting a new password and the profile's password change. */
export const newPasswordSchema = yup.object({
  plainPassword: password,
  confirmPlainPassword: confirmPassword,
});

export const profileDetailsSchema = yup.object({
  email,
  name: yup.string().trim().default('').max(50, message('validation.nameMax50')),
});

export type LogInValues = yup.InferType<typeof logInSchema>;
export type SignUpValues = yup.InferType<typeof signUpSchema>;
export type EmailValues = yup.InferType<typeof emailSchema>;
export type NewPasswordValues = yup.InferType<typeof newPasswordSchema>;
export type ProfileDetailsValues = yup.InferType<typeof profileDetailsSchema>;

/** The resolver for react-hook-form: submits the trimmed values, one message per field. */
export function formResolver<T extends FieldValues>(schema: yup.ObjectSchema<T>): Resolver<T> {
  return yupResolver(schema as never) as unknown as Resolver<T>;
}
