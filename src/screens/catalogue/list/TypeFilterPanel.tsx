/*
 * Lets the user choose content types with check boxes and hands the choice to the list as filters.
 * The form keeps its own draft, filled from the filters in force on mount, so ticking a box
 * changes nothing in the list until it is submitted. Submitting waits for the caller's load and
 * then closes the panel.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useNetwork } from '@/app/network/useNetwork';
import { FormButton } from '@/ui/FormButton';
import { FormCheckBox } from '@/ui/FormCheckBox';
import { ScreenHeader } from '@/ui/ScreenHeader';

import type { FilterPanelProps } from './listTypes';
import type { ListFilters } from './typeFragment';

export type TypeFilterOption = { labelKey: string; type: string };

type Props = FilterPanelProps & { options: readonly TypeFilterOption[] };

/**
 * Gives every option an explicit boolean and drops keys that are not options. With options `a` and
 * `b`, filters `{ a: true, c: true }` become `{ a: true, b: false }`.
 */
const valuesFor = (options: readonly TypeFilterOption[], filters: ListFilters): ListFilters =>
  Object.fromEntries(options.map(({ type }) => [type, filters[type] === true]));

/** A panel of type check boxes; "Show" loads the list with the boxes chosen. */
export function TypeFilterPanel({ activeFilters, onSubmitAction, toggleFilters, options }: Props) {
  const { t } = useTranslation();
  const { isInternetConnectionEnabled } = useNetwork();
  const [isSubmitting, setIsSubmitting] = useState(false);
  const {
    control,
    reset,
    handleSubmit,
    formState: { errors },
  } = useForm<ListFilters>({ defaultValues: valuesFor(options, {}) });

  // The boxes show the filter in force each time the panel opens.
  useEffect(() => {
    reset(valuesFor(options, activeFilters));
    // Only on first show: later changes come from this panel's own submission.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = handleSubmit(async (values) => {
    setIsSubmitting(true);
    try {
      // Offline, no filters are handed over, whatever boxes are ticked.
      await onSubmitAction(isInternetConnectionEnabled ? valuesFor(options, values) : {});
    } finally {
      // In `finally`, so the panel closes and the button stops loading even when the load throws;
      // the error itself still goes on to the caller of `submit`.
      toggleFilters(false);
      setIsSubmitting(false);
    }
  });

  return (
    <View style={styles.panel} testID="filter-panel">
      <ScreenHeader title={t('common.filter')} backAction={toggleFilters} />
      <View style={styles.body}>
        {options.map(({ labelKey, type }) => (
          <FormCheckBox<ListFilters>
            key={type}
            name={type}
            control={control}
            errors={errors}
            label={t(labelKey)}
          />
        ))}
        <View style={styles.actions}>
          <FormButton
            title={t('common.show')}
            onPress={submit}
            isLoading={isSubmitting}
            testID="filter-submit"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  body: { paddingHorizontal: 25 },
  actions: { flexDirection: 'row', marginTop: 16 },
});
