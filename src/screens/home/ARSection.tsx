import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { useNetwork } from '@/app/network/useNetwork';
import { firstLinkOf, textOf, webLinkOf } from '@/data/resourceFields';
import { useAR } from '@/data/useAR';
import { openARLink } from '@/screens/catalogue/arLink';
import type { StoredResource } from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { theme } from '@/ui/theme';

import { HomeStrip, StripPicture } from './HomeStrip';

type Props = {
  /** The AR list the home screen has just loaded, so that one focus asks for it once. */
  initialList?: StoredResource[] | null;
};

const contentOf = (item: StoredResource): StoredResource =>
  typeof item.content === 'object' && item.content !== null ? (item.content as StoredResource) : {};

export function ARSection({ initialList }: Props) {
  const { t } = useTranslation();
  const { isInternetConnectionEnabled } = useNetwork();
  const { ARListData, handleFetchARListData } = useAR();

  // Loads at first show (unless the home screen's list came along) and at every change of
  // connectivity after that.
  const isFirst = useRef(true);
  useEffect(() => {
    const skip = isFirst.current && initialList != null;
    isFirst.current = false;
    if (!skip) void handleFetchARListData();
    // The initial list is read at first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isInternetConnectionEnabled, handleFetchARListData]);

  const renderCard = useCallback((item: StoredResource) => {
    const content = contentOf(item);
    // Only a web address is handed on; anything else leaves the card without an action.
    const arUrl = webLinkOf(content.arUrl);
    return (
      <Pressable
        style={styles.card}
        onPress={() => {
          if (arUrl) openARLink(arUrl);
        }}
        accessibilityRole={arUrl ? 'link' : undefined}
      >
        <StripPicture src={firstLinkOf(content.media) ?? undefined} style={styles.picture} />
        <AppText style={styles.name} numberOfLines={1}>
          {textOf(content.name)}
        </AppText>
      </Pressable>
    );
  }, []);

  return (
    <HomeStrip
      title={t('screens.home.clickAndSeeAnimal')}
      data={ARListData ?? initialList ?? null}
      renderCard={renderCard}
      testID="home-ar"
    />
  );
}

const styles = StyleSheet.create({
  card: { width: 88 },
  picture: { width: 88, height: 88, borderRadius: 10 },
  name: {
    marginTop: 8,
    fontSize: 13,
    fontWeight: theme.fontWeights.bold,
    textAlign: 'center',
  },
});
