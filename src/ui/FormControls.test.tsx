/*
 * Tests the form button, check box, radio group and text input as a user meets them, mostly
 * through roles, visible text and presses. Each field control is mounted in a small form of its
 * own, and two of those forms also print the watched field value, so a test can tell what was
 * stored from what was drawn. The button needs no form and is rendered directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useForm, useWatch } from 'react-hook-form';

import { AppText } from './AppText';
import { FormButton, FormButtonSizes, FormButtonTypes } from './FormButton';
import { FormCheckBox } from './FormCheckBox';
import { FormInput } from './FormInput';
import { FormRadioButtonGroup, type RadioOption } from './FormRadioButtonGroup';

/**
 * Printing through JSON keeps types apart: the number 2 shows as 2, the string 'a' with its
 * quotes. useWatch re-renders this form when the field changes.
 */
function RadioForm({ value, options }: { value: unknown; options: RadioOption[] }) {
  const { control } = useForm<{ field: unknown }>({ defaultValues: { field: value } });
  const field = useWatch({ control, name: 'field' });
  return (
    <>
      <FormRadioButtonGroup name="field" control={control} options={options} />
      <AppText testID="value">{JSON.stringify(field)}</AppText>
    </>
  );
}

/**
 * Reads the state announced to screen readers, not the drawn ring. getByRole throws when no radio
 * has that label, so a missing row fails the test instead of reading as unchecked.
 */
const checked = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState.checked;

describe('FormRadioButtonGroup', () => {
  // The rows pin strict comparison: '1' against 1 and 0 against false would match loosely but must
  // stay unmarked.
  it.each([
    ['1', 1, false],
    [1, 1, true],
    ['1', '1', true],
    [0, false, false],
  ])('field %p against option %p is marked: %p', (value, optionValue, expected) => {
    render(<RadioForm value={value} options={[{ label: 'One', value: optionValue }]} />);
    expect(checked('One')).toBe(expected);
  });

  it('writes the pressed option into the field and moves the mark', () => {
    render(
      <RadioForm
        value="a"
        options={[
          { label: 'Option 1', value: 'a' },
          { label: 'Option 2', value: 2 },
        ]}
      />,
    );
    fireEvent.press(screen.getByText('Option 2'));
    expect(screen.getByTestId('value')).toHaveTextContent('2');
    expect(checked('Option 2')).toBe(true);
    expect(checked('Option 1')).toBe(false);
  });

  it('shows nothing without options', () => {
    render(<RadioForm value="a" options={[]} />);
    // queryAllByRole gives an empty list here, where getAllByRole would throw.
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});

describe('FormButton', () => {
  it('shows the spinner while loading and still runs onPress', () => {
    const onPress = jest.fn();
    render(<FormButton title="Log in" onPress={onPress} isLoading testID="button" />);
    expect(screen.queryByText('Log in')).toBeNull();
    expect(screen.getByTestId('loader')).toBeTruthy();
    fireEvent.press(screen.getByTestId('button'));
    fireEvent.press(screen.getByTestId('button'));
    // Both presses count: loading swaps the title for the spinner without disabling the button.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // Size 133 and width 10 are both passed in, and the language variant must drop both.
  it('keeps the language button at 48% whatever size and style say', () => {
    render(
      <FormButton
        title="ron"
        onPress={jest.fn()}
        variant={FormButtonTypes.LANGUAGE}
        size={FormButtonSizes.MEDIUM}
        style={{ width: 10 }}
        testID="button"
      />,
    );
    expect(screen.getByTestId('button')).toHaveStyle({ width: '48%', height: 56 });
    expect(screen.getByText('RON')).toHaveStyle({ color: '#000000', fontSize: 14 });
  });

  // The title colour follows the variant while the frame is shared: LARGE gives the width of 307
  // and the height stays 56.
  it.each([
    [FormButtonTypes.PRIMARY, '#ffffff'],
    [FormButtonTypes.PRIMARY_OUTLINED, '#e86816'],
    [FormButtonTypes.SECONDARY, '#111111'],
  ])('%s draws its title in %s at the given width', (variant, color) => {
    render(
      <FormButton
        title="Go"
        onPress={jest.fn()}
        variant={variant}
        size={FormButtonSizes.LARGE}
        testID="b"
      />,
    );
    expect(screen.getByText('Go')).toHaveStyle({ color, fontSize: 18 });
    expect(screen.getByTestId('b')).toHaveStyle({ width: 307, height: 56, borderRadius: 28 });
  });
});

function CheckForm() {
  const { control } = useForm({ defaultValues: { land: false } });
  const land = useWatch({ control, name: 'land' });
  return (
    <>
      <FormCheckBox name="land" control={control} label="On the land" />
      <AppText testID="value">{String(land)}</AppText>
    </>
  );
}

describe('FormCheckBox', () => {
  it('flips its field and shows the checkmark while on', () => {
    render(<CheckForm />);
    expect(screen.queryByTestId('icon-checkmark-outline')).toBeNull();
    fireEvent.press(screen.getByText('On the land'));
    expect(screen.getByTestId('value')).toHaveTextContent('true');
    expect(screen.getByTestId('icon-checkmark-outline')).toBeTruthy();
    // The second press must bring back false, which shows that the box negates the current field
    // value rather than writing true each time.
    fireEvent.press(screen.getByText('On the land'));
    expect(screen.getByTestId('value')).toHaveTextContent('false');
  });
});

function PasswordForm({ message }: { message?: string }) {
  const { control } = useForm({ defaultValues: { plainPassword: 'secret' } });
  // The error is built by hand, so no validation has to run; without a message the object is
  // empty, as for a valid field.
  const errors = message ? { plainPassword: { type: 'min', message } } : {};
  return (
    <FormInput
      name="plainPassword"
      control={control}
      errors={errors}
      secureTextEntry
      isPasswordInput
    />
  );
}

describe('FormInput', () => {
  it('shows the characters only while the eye button is held', () => {
    render(<PasswordForm />);
    const input = screen.getByTestId('input-plainPassword');
    expect(input).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('icon-eye-off-outline')).toBeTruthy();

    // pressIn and pressOut are fired separately, since the checks in between need the button to
    // stay held down.
    fireEvent(screen.getByTestId('eye-plainPassword'), 'pressIn');
    expect(input).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('icon-eye-outline')).toBeTruthy();

    fireEvent(screen.getByTestId('eye-plainPassword'), 'pressOut');
    expect(input).toHaveProp('secureTextEntry', true);
  });

  it('shows the message of its field in red under it', () => {
    render(<PasswordForm message="Min. 4 characters" />);
    // The minimum height is checked along with the colour because it keeps the line's space when
    // there is no message.
    expect(screen.getByText('Min. 4 characters')).toHaveStyle({ color: '#ff0000', minHeight: 25 });
  });
});
