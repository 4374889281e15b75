/*
 * Runs each form schema through the same resolver the forms use and compares what comes out with
 * the English texts a user would read. Every case goes through `check`, which returns the
 * submitted values and one message per failing field, so an expected `undefined` means that the
 * field passed. The language is shared state: it is set to English once before the tests, and the
 * test that switches it has to switch it back.
 */
import { initI18n, i18next } from '@/i18n';

import {
  emailSchema,
  formResolver,
  logInSchema,
  newPasswordSchema,
  profileDetailsSchema,
  signUpSchema,
} from './validation';

// Messages are looked up while a form is checked, so translations have to be loaded before the
// first `check`.
initI18n();

type Outcome = { values: Record<string, unknown>; errors: Record<string, { message?: string }> };

/**
 * The casts let a case pass any raw values, as typed into a form, without matching the schema's
 * own type.
 */
async function check(schema: Parameters<typeof formResolver>[0], values: Record<string, unknown>) {
  const resolver = formResolver(schema);
  const result = (await resolver(values as never, undefined, {
    fields: {},
    shouldUseNativeValidation: false,
  })) as unknown as Outcome;
  // Keeps only the text of each error; a field without an error gets no key, so a form that passes
  // gives `{}`.
  const messages = Object.fromEntries(
    Object.entries(result.errors).map(([field, error]) => [field, error?.message]),
  );
  return { values: result.values, messages };
}

beforeAll(() => i18next.changeLanguage('en'));

describe('email rule', () => {
  // Blank input trims to empty, which the pattern skips, leaving the required message. The long
  // address has 170 + 11 = 181 characters, one over the limit.
  it.each([
    ['', 'Required field.'],
    ['   ', 'Required field.'],
    ['abc', 'Invalid format.'],
    ['abc@', 'Invalid format.'],
    ['abc@domain', 'Invalid format.'],
    [`${'a'.repeat(170)}@example.md`, 'Max. 180 characters required.'],
    ['demo@ostrelo.md', undefined],
  ])('%p gives %p', async (email, expected) => {
    const { messages } = await check(emailSchema, { email });
    expect(messages.email).toBe(expected);
  });

  it('submits a well-formed address without its surrounding spaces', async () => {
    const { values, messages } = await check(emailSchema, { email: '  demo@ostrelo.md  ' });
    expect(messages).toEqual({});
    expect(values).toEqual({ email: 'demo@ostrelo.md' });
  });
});

describe('password rule', () => {
  // Length is counted after trimming: ' abc ' is five characters as typed but three when checked,
  // so it fails the minimum of 4.
  it.each([
    ['', 'Required field.'],
    ['  ab  ', 'Min. 4 characters'],
    // One short of the minimum: the boundary itself.
    ['abc', 'Min. 4 characters'],
    [' abc ', 'Min. 4 characters'],
    ['abcd', undefined],
    ['a'.repeat(255), undefined],
    ['a'.repeat(256), 'Max. 255 characters required.'],
  ])('%p gives %p', async (plainPassword, expected) => {
    const { messages } = await check(newPasswordSchema, {
      plainPassword,
      confirmPlainPassword: plainPassword,
    });
    expect(messages.plainPassword).toBe(expected);
  });
});

describe('password confirmation', () => {
  // Both sides are compared trimmed but with regard to case. An empty confirmation of 'secret'
  // reports the mismatch; only when both are empty do they match, leaving the required message.
  it.each([
    ['secret', '', 'Passwords should be the same', undefined],
    ['', '', 'Required field.', 'Required field.'],
    ['secret', 'secret ', undefined, undefined],
    ['secret', 'secreT', 'Passwords should be the same', undefined],
  ])('%p / %p', async (plainPassword, confirmPlainPassword, confirmation, password) => {
    const { messages } = await check(signUpSchema, {
      email: 'demo@ostrelo.md',
      plainPassword,
      confirmPlainPassword,
    });
    expect(messages.confirmPlainPassword).toBe(confirmation);
    expect(messages.plainPassword).toBe(password);
  });
});

describe('form rules', () => {
  it('log-in accepts a password of one character but not an empty one', async () => {
    expect(
      (await check(logInSchema, { email: 'demo@ostrelo.md', password: 'x' })).messages,
    ).toEqual({});
    expect(
      (await check(logInSchema, { email: 'demo@ostrelo.md', password: '   ' })).messages.password,
    ).toBe('Required field.');
  });

  // The name has a maximum but no required rule, so an empty one passes.
  it.each([
    ['a'.repeat(51), "Name cant't exceed 50 characters."],
    ['a'.repeat(50), undefined],
    ['', undefined],
  ])('profile name %p gives %p', async (name, expected) => {
    const { messages } = await check(profileDetailsSchema, { email: 'demo@ostrelo.md', name });
    expect(messages.name).toBe(expected);
  });

  // The schema is built once at import, so two languages from the same object show that its
  // messages are not fixed then.
  it('looks the messages up in the language current when the form is checked', async () => {
    await i18next.changeLanguage('ro');
    expect((await check(emailSchema, { email: '' })).messages.email).toBe('Câmp obligatoriu.');
    await i18next.changeLanguage('en');
    expect((await check(emailSchema, { email: '' })).messages.email).toBe('Required field.');
  });
});
