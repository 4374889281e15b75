/*
 * Shows one curiosity in full: its name, its HTML description and its pictures below. The id comes
 * from the route parameters, and each focus of the screen loads the details for it through
 * `useCuriosity`. The body is then one of three: a message with an optional retry button, a
 * loader, or the details. The same `load` callback serves both the focus and the retry.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCuriosity } from '@/data/useCuriosity';
import { sizedPictureAddress } from '@/shared/pictureAddress';
import { textOf } from '@/shared/resourceFields';
import type { RootStackParamList } from '@/shared/screenNames';
import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonSizes } from '@/ui/FormButton';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { Loader } from '@/ui/Loader';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { HTMLTemplate } from '@/ui/templates/HTMLTemplate';
import { theme } from '@/ui/theme';

type Picture = { key: string; src: string };

/** The entries of `media` that carry a picture address, keyed by their `@id`. */
function picturesOf(media: unknown): Picture[] {
  if (!Array.isArray(media)) return [];
  return media.flatMap((entry: unknown, index) => {
    const fields =
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const src = textOf(fields.src);
    return src ? [{ key: textOf(fields['@id']) || `media-${index}`, src }] : [];
  });
}

export function CuriosityDetailsScreen() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CuriosityDetailsScreen'>>();
  const rawId: unknown = params?.id;
  // Any number passes, 0 included, and so does any non-empty string; everything else becomes null,
  // so the code below has one test for a missing id.
  const id =
    typeof rawId === 'number' || (typeof rawId === 'string' && rawId !== '') ? rawId : null;
  const { curiosityDetailsData, handleFetchCuriosityDetailsData, isCuriosityDetailsDataFailed } =
    useCuriosity();

  // The callback must keep its identity between renders, because `useFocusEffect` runs again
  // whenever it is given a new function. A changed id makes a new one, so the new curiosity is
  // loaded while the screen stays focused.
  const load = useCallback(() => {
    if (id !== null) void handleFetchCuriosityDetailsData(id);
  }, [id, handleFetchCuriosityDetailsData]);
  useFocusEffect(load);

  let content;
  // Failure is tested before missing data: a failed load may leave the data null, and the loader
  // branch would then hide the retry button.
  if (id === null || isCuriosityDetailsDataFailed) {
    // Without an id there is nothing to load; a failed load can be tried again.
    content = (
      <View style={styles.column}>
        <AppText style={styles.unavailable}>{t('common.pageUnavailable')}</AppText>
        {id !== null ? (
          <FormButton
            title={t('common.tryAgain')}
            onPress={load}
            size={FormButtonSizes.MEDIUM}
            style={styles.retry}
          />
        ) : null}
      </View>
    );
  } else if (curiosityDetailsData === null) {
    content = <Loader />;
  } else {
    content = (
      <View style={styles.column}>
        <AppText style={styles.name}>{textOf(curiosityDetailsData.name)}</AppText>
        <HTMLTemplate html={textOf(curiosityDetailsData.description)} />
        {picturesOf(curiosityDetailsData.media).map((picture) => (
          <Image
            key={picture.key}
            source={{ uri: sizedPictureAddress(picture.src, { width, height: width }) }}
            style={styles.picture}
            resizeMode="cover"
            testID={`curiosity-picture-${picture.key}`}
          />
        ))}
      </View>
    );
  }

  return (
    <FullScreenTemplate>
      <ScreenHeader title={t('screens.curiosityDetails.title')} isShadowVariant />
      {content}
    </FullScreenTemplate>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 20 },
  name: {
    fontSize: 30,
    fontWeight: theme.fontWeights.bold,
    textAlign: 'center',
    marginBottom: 25,
  },
  picture: { width: '100%', aspectRatio: 1, marginVertical: 30 },
  unavailable: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  retry: { alignSelf: 'center', marginTop: 25 },
});
