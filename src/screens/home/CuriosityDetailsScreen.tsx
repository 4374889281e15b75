import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/screenNames';
import { useCuriosity } from '@/data/useCuriosity';
import { AppText } from '@/ui/AppText';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { Loader } from '@/ui/Loader';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { HTMLTemplate } from '@/ui/templates/HTMLTemplate';
import { theme } from '@/ui/theme';

export function CuriosityDetailsScreen() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CuriosityDetailsScreen'>>();
  const id = params?.id;
  const { curiosityDetailsData, handleFetchCuriosityDetailsData } = useCuriosity();

  useFocusEffect(
    useCallback(() => {
      if (id !== undefined && id !== '') void handleFetchCuriosityDetailsData(id);
    }, [id, handleFetchCuriosityDetailsData]),
  );

  const media = Array.isArray(curiosityDetailsData?.media) ? curiosityDetailsData.media : [];

  return (
    <FullScreenTemplate>
      <ScreenHeader title={t('screens.curiosityDetails.title')} isShadowVariant />
      {curiosityDetailsData === null ? (
        <Loader />
      ) : (
        <View style={styles.column}>
          <AppText style={styles.name}>{curiosityDetailsData.name ?? ''}</AppText>
          <HTMLTemplate html={curiosityDetailsData.description ?? ''} />
          {media.map((entry, index) =>
            entry?.src ? (
              <Image
                key={entry['@id'] ?? `media-${index}`}
                source={{ uri: entry.src }}
                style={styles.picture}
                resizeMode="cover"
              />
            ) : null,
          )}
        </View>
      )}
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
});
