/*
 * Drives a three-field sign-up form through `FormFrame` with the real schema, as a user would:
 * typing, the return key and the submit button. `Harness` builds the form state from a shared
 * table and passes on the submit handler, so the tests judge the form by what reaches that handler
 * and by what is drawn. They cover hidden fields, focus order, validation messages, the guard
 * against double sending and the spinner.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { initI18n, i18next } from '@/i18n';

import { FormFrame, formTable, useTableForm } from './FormFrame';
import { signUpSchema, type SignUpValues } from './validation';

initI18n();
// The messages are asserted in English; the language is put back afterwards.
beforeAll(() => i18next.changeLanguage('en'));
afterAll(() => i18next.changeLanguage('ro'));

/**
 * One row of each field type, the first by default. The order matters: the return key follows it,
 * and the last row submits.
 */
const TABLE = formTable(signUpSchema, [
  { name: 'email', placeholder: 'forms.email' },
  { name: 'plainPassword', placeholder: 'forms.password', type: 'password' },
  { name: 'confirmPlainPassword', placeholder: 'forms.confirmPassword', type: 'new-password' },
]);

/**
 * `isLoading` is set by the test and is independent of whether a submission is really under way.
 */
type HarnessProps = { onSubmit: (values: SignUpValues) => unknown; isLoading?: boolean };

function Harness({ onSubmit, isLoading = false }: HarnessProps) {
  const form = useTableForm(TABLE);
  return (
    <FormFrame
      form={form}
      onSubmit={onSubmit}
      submit={{ title: 'Send', testID: 'send', isLoading }}
    />
  );
}

function fill(email: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('input-email'), email);
  fireEvent.changeText(screen.getByTestId('input-plainPassword'), password);
  fireEvent.changeText(screen.getByTestId('input-confirmPlainPassword'), confirmation);
}

// The focus mock is shared by every input; the input it was called on is its `this`.
const focusedInputs = (focus: jest.SpyInstance) =>
  focus.mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID);

// Puts back the real `focus`, which one test replaces on the prototype that all inputs share.
afterEach(() => jest.restoreAllMocks());

it.each([
  ['email', false, false],
  ['plainPassword', true, false],
  ['confirmPlainPassword', true, true],
])('the row of %s hides its text: %p; offers the eye: %p', (name, isHidden, hasEye) => {
  render(<Harness onSubmit={jest.fn()} />);
  expect(screen.getByTestId(`input-${name}`)).toHaveProp('secureTextEntry', isHidden);
  expect(screen.queryByTestId(`eye-${name}`) !== null).toBe(hasEye);
});

it('the return key moves to the next field and submits the checked values from the last', async () => {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  const onSubmit = jest.fn();
  render(<Harness onSubmit={onSubmit} />);
  // The spaces show that values are trimmed before they are compared: the padded password still
  // matches its confirmation.
  fill(' new@ostrelo.md ', ' secret1 ', 'secret1');

  fireEvent(screen.getByTestId('input-email'), 'submitEditing');
  fireEvent(screen.getByTestId('input-plainPassword'), 'submitEditing');
  expect(focusedInputs(focus)).toEqual(['input-plainPassword', 'input-confirmPlainPassword']);
  expect(screen.getByTestId('input-confirmPlainPassword')).toHaveProp('returnKeyType', 'done');

  fireEvent(screen.getByTestId('input-confirmPlainPassword'), 'submitEditing');

  await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
  expect(onSubmit).toHaveBeenCalledWith({
    email: 'new@ostrelo.md',
    plainPassword: 'secret1',
    confirmPlainPassword: 'secret1',
  });
  // Still the two moves from before: submitting from the last field shifts no focus.
  expect(focus).toHaveBeenCalledTimes(2);
});

it('shows the message of each failing rule and sends nothing until they pass', async () => {
  const onSubmit = jest.fn();
  render(<Harness onSubmit={onSubmit} />);
  // Each value breaks one rule: the email's domain has no dot, the password has three characters
  // where four are needed, and the confirmation differs in its last letter.
  fill('demo@ostrelo', 'abc', 'abd');

  fireEvent.press(screen.getByTestId('send'));

  expect(await screen.findByText('Invalid format.')).toBeTruthy();
  expect(screen.getByText('Min. 4 characters')).toBeTruthy();
  expect(screen.getByText('Passwords should be the same')).toBeTruthy();
  expect(onSubmit).not.toHaveBeenCalled();

  // Four characters are exactly the minimum, so this also checks that the limit itself passes.
  fill('demo@ostrelo.md', 'abcd', 'abcd');
  fireEvent.press(screen.getByTestId('send'));

  await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(screen.queryByText('Invalid format.')).toBeNull());
});

it('sends once per press until the last submission has answered', async () => {
  // Holds the resolver of the pending promise, so the test decides when the submission is
  // answered.
  let answer = () => {};
  const onSubmit = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
  render(<Harness onSubmit={onSubmit} />);
  fill('demo@ostrelo.md', 'secret', 'secret');

  fireEvent.press(screen.getByTestId('send'));
  await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByTestId('send'));
  fireEvent(screen.getByTestId('input-confirmPlainPassword'), 'submitEditing');
  // Validation is asynchronous, so pending work gets a turn here; otherwise the count could be
  // read before a wrongly accepted second submission arrived.
  await act(async () => undefined);
  expect(onSubmit).toHaveBeenCalledTimes(1);

  // Settling the promise lets `onSend` reach its `finally` block, which opens the form for the
  // next press.
  await act(async () => answer());
  fireEvent.press(screen.getByTestId('send'));
  await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(2));
});

it('draws the spinner in place of the title while the answer is awaited', () => {
  const view = render(<Harness onSubmit={jest.fn()} isLoading />);
  expect(within(screen.getByTestId('send')).getByTestId('loader')).toBeTruthy();
  expect(within(screen.getByTestId('send')).queryByText('Send')).toBeNull();

  // The same form is drawn again without the flag, so the title must return without a new mount.
  view.rerender(<Harness onSubmit={jest.fn()} />);
  expect(within(screen.getByTestId('send')).queryByTestId('loader')).toBeNull();
  expect(within(screen.getByTestId('send')).getByText('Send')).toBeTruthy();
});
