/*
 * Configures the shared catalogue list for quizzes and draws a gradient band behind it while it
 * has entries. The list's source and the band are separate parts of that list, so they meet
 * through a small store in a context: the source writes whether there are entries, and the band
 * subscribes to it. QuizScreen creates the store and must wrap the list in its provider for both
 * to use the same one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useQuiz } from '@/data/useQuiz';
import { CatalogueListScreen } from '@/screens/catalogue/list/CatalogueListScreen';
import {
  ConnectionLostActions,
  outcomeOf,
  type ListScreenConfig,
  type ListSource,
} from '@/screens/catalogue/list/listTypes';
import { theme } from '@/ui/theme';

import { QuizListItem } from './QuizListItem';

/** Whether the list shows entries, told by the list's source to the band behind it. */
function createShownFlag() {
  // The value lives in the closure and not on "this", so get and subscribe can be passed around as
  // bare functions.
  let hasEntries = false;
  const listeners = new Set<() => void>();
  return {
    get: () => hasEntries,
    set: (next: boolean) => {
      // Listeners hear only of real changes; loading a second page leaves the flag true and
      // redraws nothing.
      if (next === hasEntries) return;
      hasEntries = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      // Returns the unsubscribe function that useSyncExternalStore calls when the band unmounts.
      return () => listeners.delete(listener);
    },
  };
}

const ShownFlagContext = createContext(createShownFlag());

function useQuizListSource(): ListSource {
  const {
    quizListData,
    quizListDataTotalItems,
    isQuizListDataLoading,
    hasQuizListDataFailed,
    quizListPaging,
    handleFetchQuizListData,
  } = useQuiz();
  const shownFlag = useContext(ShownFlagContext);
  // Null and an empty list both count as no entries.
  const hasEntries = quizListData !== null && quizListData.length > 0;
  // Done in an effect because it makes the band render again, which must not happen while this
  // component is rendering.
  useEffect(() => shownFlag.set(hasEntries), [shownFlag, hasEntries]);

  // Quizzes have no filter: only the page travels.
  const load = useCallback(
    (_filters: unknown, page: number, append: boolean) =>
      handleFetchQuizListData({ page }, append).then(outcomeOf),
    [handleFetchQuizListData],
  );
  // The object keeps its identity until one of its values changes, so hooks that depend on the
  // source do not run on every render.
  return useMemo(
    () => ({
      listData: quizListData,
      totalItems: quizListDataTotalItems,
      isLoading: isQuizListDataLoading,
      hasFailed: hasQuizListDataFailed,
      paging: quizListPaging,
      load,
    }),
    [
      quizListData,
      quizListDataTotalItems,
      isQuizListDataLoading,
      hasQuizListDataFailed,
      quizListPaging,
      load,
    ],
  );
}

const GRADIENT = [theme.colors.secondary, theme.colors.tertiary] as const;
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/** The gradient band along the left edge, behind a list that shows entries. */
function QuizListBand() {
  const shownFlag = useContext(ShownFlagContext);
  const hasEntries = useSyncExternalStore(shownFlag.subscribe, shownFlag.get);
  const { height } = useWindowDimensions();
  if (!hasEntries) return null;
  // Drawn before the list, so the list stands over it; the tab bar covers what runs past.
  return (
    <View style={styles.anchor} pointerEvents="none">
      <LinearGradient
        colors={GRADIENT}
        start={TOP_LEFT}
        end={BOTTOM_RIGHT}
        style={[styles.band, { height }]}
        testID="quiz-list-band"
      />
    </View>
  );
}

/**
 * The list calls useSource as a hook, so it has to stay one fixed function for the life of the
 * screen.
 */
const QUIZ_LIST: ListScreenConfig = {
  titleKey: 'screens.quiz.title',
  useSource: useQuizListSource,
  Card: QuizListItem,
  Slot: QuizListBand,
  isPaged: true,
  // No copy is kept on the phone: offline the list is simply empty.
  connectionLost: ConnectionLostActions.NOTHING,
};

export function QuizScreen() {
  // The function is passed uncalled, so React runs it once per mounted screen and the flag
  // survives later renders.
  const [shownFlag] = useState(createShownFlag);
  return (
    <ShownFlagContext.Provider value={shownFlag}>
      <CatalogueListScreen config={QUIZ_LIST} />
    </ShownFlagContext.Provider>
  );
}

/**
 * The anchor has no height, so the band hangs from it without pushing the list down.
 */
const styles = StyleSheet.create({
  anchor: { height: 0, zIndex: 0 },
  band: {
    position: 'absolute',
    top: 30,
    left: 0,
    width: 97,
    borderTopRightRadius: 38,
    borderBottomRightRadius: 38,
  },
});
