/*
 * Draws the text part of a details page from one resource, reading each field through textOf; memo
 * compares data by reference, so a resource changed in place is not redrawn.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { textOf } from '@/shared/resourceFields';
import type { StoredResource } from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { DetailsTemplate } from '@/ui/templates/DetailsTemplate';
import { HTMLTemplate } from '@/ui/templates/HTMLTemplate';

type Props = { data: StoredResource };

/** The name and the HTML description on the white panel; a part without its text is left out. */
export const DetailsDescription = memo(function DetailsDescription({ data }: Props) {
  // Both fields become strings first, so an empty string is enough to drop the heading or the body
  // below.
  const name = textOf(data.name);
  const description = textOf(data.description);
  return (
    <DetailsTemplate>
      {name ? (
        <AppText style={styles.name} headingLevel={1} testID="details-name">
          {name}
        </AppText>
      ) : null}
      {description ? <HTMLTemplate html={description} /> : null}
    </DetailsTemplate>
  );
});

const styles = StyleSheet.create({
  name: { fontSize: 22, marginBottom: 20 },
});
