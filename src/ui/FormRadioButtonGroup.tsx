/*
 * Binds a group of radio buttons to one field of a react-hook-form form. The group finds the
 * chosen index by comparing the option values with the field's value, and hands each radio its
 * index and shared callbacks. A press or a key calls back with that index, and the group writes
 * the option's value to the form. Each radio also registers its view, so that the arrow keys can
 * move focus to another one.
 */
import {
  useController,
  type Control,
  type FieldErrors,
  type FieldPath,
  type FieldValues,
} from 'react-hook-form';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { focusControl } from '@/platform/screenFocus';

import { theme } from './theme';
import { keyProps, tabStopProps } from './webA11y';

/**
 * Values are compared with `===`, so an object matches only as the same reference. Their string
 * forms serve as React keys and must differ within a group: 1 and '1' would clash.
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

type RadioProps = {
  label: string;
  isChecked: boolean;
  isTabStop: boolean;
  index: number;
  textStyle?: StyleProp<TextStyle>;
  onChoose: (index: number) => void;
  /**
   * Gets the radio's own index and a step of 1 or -1; the group works out the target.
   */
  onMove: (from: number, step: number) => void;
  register: (index: number, view: View | null) => void;
};

/**
 * Holds no state. It reports its index and leaves it to the group to decide what is chosen and
 * where focus goes.
 */
function Radio({
  label,
  isChecked,
  isTabStop,
  index,
  textStyle,
  onChoose,
  onMove,
  register,
}: RadioProps) {
  return (
    <Pressable
      ref={(view) => register(index, view)}
      onPress={() => onChoose(index)}
      style={styles.row}
      role="radio"
      aria-checked={isChecked}
      {...tabStopProps(isTabStop)}
      {...keyProps({
        ' ': () => onChoose(index),
        ArrowDown: () => onMove(index, 1),
        ArrowRight: () => onMove(index, 1),
        ArrowUp: () => onMove(index, -1),
        ArrowLeft: () => onMove(index, -1),
      })}
    >
      <View style={[styles.mark, isChecked && styles.markChecked]}>
        {isChecked ? <View style={styles.dot} testID="radio-dot" /> : null}
      </View>
      <AppText style={[styles.label, textStyle]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * One Tab stop for the group (the chosen answer, else the first); the arrow keys move to the
 * next or previous answer and choose it, Space chooses the focused one.
 */
export function FormRadioButtonGroup<T extends FieldValues>({
  name,
  control,
  options,
  textStyle,
  label,
}: FormRadioButtonGroupProps<T>) {
  const { field } = useController({ name, control });
  // Mounted views by option index. A ref rather than state, since registering a view must not
  // cause another render.
  const views = useRef(new Map<number, View>());
  // Is -1 when no option matches, for instance before the first answer; then no dot is drawn and
  // the first radio takes the Tab stop.
  const chosen = options.findIndex((option) => option.value === field.value);
  const { onChange } = field;

  // React passes null when a radio goes away or its ref callback changes, and the entry is dropped
  // so that no stale view stays in the map.
  const register = useCallback((index: number, view: View | null) => {
    if (view) views.current.set(index, view);
    else views.current.delete(index);
  }, []);
  const onChoose = useCallback(
    (index: number) => onChange(options[index]?.value),
    [onChange, options],
  );
  const onMove = useCallback(
    (from: number, step: number) => {
      // Without options the remainder below would be NaN.
      if (options.length === 0) return;
      // Wraps at both ends. With three options, Up from index 0 gives (0 - 1 + 3) % 3 = 2, and
      // Down from 2 gives (2 + 1 + 3) % 3 = 0. Adding the length matters because % keeps the minus
      // sign in JavaScript.
      const next = (from + step + options.length) % options.length;
      onChange(options[next].value);
      focusControl(views.current.get(next));
    },
    [onChange, options],
  );

  return (
    <View role="radiogroup" aria-label={label}>
      {options.map((option, index) => (
        <Radio
          key={String(option.value)}
          label={option.label}
          isChecked={index === chosen}
          isTabStop={index === (chosen >= 0 ? chosen : 0)}
          index={index}
          textStyle={textStyle}
          onChoose={onChoose}
          onMove={onMove}
          register={register}
        />
      ))}
    </View>
  );
}

/**
 * The checked border of 2 lies inside the 22-point circle, so choosing an answer does not shift
 * the label.
 */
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
  markChecked: {
    borderWidth: 2,
    borderColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: theme.colors.primary },
  label: {
    flex: 1,
    fontSize: 14,
    fontWeight: theme.fontWeights.normal,
    color: theme.colors.black100,
    lineHeight: 28,
  },
});
