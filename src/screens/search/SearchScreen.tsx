/*
 * Draws the search screen: the typed text becomes a deferred query, useSearch turns it into groups
 * of hits, and the body shows a hint, a loader, a no-results message or the groups. Pressing a hit
 * opens the details screen of its kind with the hit's id and item. A note above the body tells
 * when the hits come from items saved on the phone, in different words online and offline.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { getIdFromApiResponse } from '@/api/endpoints';
import { useNetwork } from '@/app/network/useNetwork';
import {
  SEARCH_KINDS,
  useSearch,
  type SearchHit,
  type SearchKind,
  type SearchKindName,
} from '@/data/useSearch';
import { textOf } from '@/shared/resourceFields';
import { useAuth } from '@/shared/session';
import { AppText } from '@/ui/AppText';
import { FullScreenTemplate } from '@/ui/FullScreenTemplate';
import { Loader } from '@/ui/Loader';
import { OfflineNote } from '@/ui/OfflineNote';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { theme } from '@/ui/theme';

import { SearchField } from './SearchField';
import { SearchResults } from './SearchResults';

/**
 * Looks a kind up by the name a hit carries; the cast holds as long as SEARCH_KINDS has an entry
 * for each SearchKindName.
 */
const SEARCH_KIND_BY_NAME = Object.fromEntries(
  SEARCH_KINDS.map((kind) => [kind.name, kind]),
) as Record<SearchKindName, SearchKind>;

export function SearchScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const { token } = useAuth();
  const { isInternetConnectionEnabled } = useNetwork();
  const [text, setText] = useState('');
  // Typing stays ahead of the search: the hits follow when the thread has time.
  const query = useDeferredValue(text);
  // The session key changes with the token or the language, so a sign-in or a language switch
  // reaches the search as a new session.
  const { sections, isIndexReady, isFromPhone } = useSearch({
    query,
    isOnline: isInternetConnectionEnabled,
    sessionKey: `${token}|${i18n.language}`,
  });

  // Kept the same between keystrokes, since SearchResults is memoised and a new function would
  // draw it again at each key. An item with the address /routes/11 opens RouteDetailsScreen with
  // id 11.
  const open = useCallback(
    (hit: SearchHit) =>
      (navigation.navigate as (...args: unknown[]) => void)(
        SEARCH_KIND_BY_NAME[hit.kind].detailsScreen,
        { id: getIdFromApiResponse(textOf(hit.item['@id'])), listItem: hit.item },
        { pop: true },
      ),
    [navigation],
  );

  const renderBody = () => {
    // Tests the deferred query, not the field's text, so the hint gives way in step with the
    // search; spaces alone count as empty.
    if (!query.trim()) {
      return (
        <AppText style={styles.message} testID="search-hint">
          {t('screens.search.hint')}
        </AppText>
      );
    }
    if (!isIndexReady || !sections) return <Loader />;
    if (sections.length === 0) {
      return (
        <AppText style={styles.message} testID="search-no-results">
          {t('common.noResults')}
        </AppText>
      );
    }
    return <SearchResults sections={sections} onOpen={open} />;
  };

  return (
    <FullScreenTemplate isScrollView={false}>
      <ScreenHeader title={t('screens.search.title')} />
      <View style={styles.fieldRow}>
        <SearchField value={text} onChangeText={setText} />
      </View>
      {isFromPhone ? (
        // Online, the saved items stand in only because the lists could not be loaded.
        <OfflineNote
          text={t(
            isInternetConnectionEnabled ? 'screens.search.unavailable' : 'screens.search.offline',
          )}
          testID="search-offline-note"
        />
      ) : null}
      <View style={styles.body}>{renderBody()}</View>
    </FullScreenTemplate>
  );
}

const styles = StyleSheet.create({
  fieldRow: { paddingHorizontal: 20, paddingBottom: 8 },
  body: { flex: 1 },
  message: {
    marginTop: 32,
    marginHorizontal: 32,
    textAlign: 'center',
    fontSize: 15,
    lineHeight: 22,
    color: theme.colors.black400,
  },
});
