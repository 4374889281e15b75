import { Fragment, memo, useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { SearchHit, SearchSection } from '@/data/useSearch';
import { AppText } from '@/ui/AppText';
import { theme } from '@/ui/theme';

import { SearchResultItem } from './SearchResultItem';

// Rows drawn at first, a screen and a half of a phone; a scroll that comes within a screen and
// a half of the end draws as many more. Before any scroll, more are drawn only while the rows
// do not fill the screen, so that a key's change is one drawing.
export const ROWS_AT_ONCE = 12;
const SCREENS_AHEAD = 1.5;
const SCREENS_AHEAD_UNSCROLLED = 1;

/** The groups cut to their first `count` rows in all; groups left without rows are left out. */
export function firstRowsOf(sections: readonly SearchSection[], count: number): SearchSection[] {
  const shown: SearchSection[] = [];
  let left = count;
  for (const section of sections) {
    if (left <= 0) break;
    shown.push(
      section.data.length <= left ? section : { ...section, data: section.data.slice(0, left) },
    );
    left -= section.data.length;
  }
  return shown;
}

const rowCountOf = (sections: readonly SearchSection[]) =>
  sections.reduce((n, section) => n + section.data.length, 0);

type Props = {
  sections: SearchSection[];
  onOpen: (hit: SearchHit) => void;
};

/**
 * The grouped hits. Drawn again only when the hits change, not at each key the field takes;
 * each row is keyed by its item, so a row that stays keeps its element. The rows are drawn
 * in one go per change, a few screens at a time as the visitor scrolls: no measuring of rows
 * decides what is drawn, so a key's change is done in one pass.
 */
export const SearchResults = memo(function SearchResults({ sections, onOpen }: Props) {
  const { t } = useTranslation();
  // A new query starts again from the first rows.
  const [shown, setShown] = useState({ sections, count: ROWS_AT_ONCE });
  const count = shown.sections === sections ? shown.count : ROWS_AT_ONCE;
  if (shown.sections !== sections) setShown({ sections, count });
  const total = rowCountOf(sections);

  const sizes = useRef({ viewport: 0, content: 0, offset: 0 });
  const drawMoreIfNear = useCallback(() => {
    const { viewport, content, offset } = sizes.current;
    const ahead = offset > 0 ? SCREENS_AHEAD : SCREENS_AHEAD_UNSCROLLED;
    if (viewport > 0 && content > 0 && offset + ahead * viewport >= content) {
      setShown((current) =>
        current.sections === sections && current.count < total
          ? { sections, count: current.count + ROWS_AT_ONCE }
          : current,
      );
    }
  }, [sections, total]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sizes.current.viewport = event.nativeEvent.layout.height;
      drawMoreIfNear();
    },
    [drawMoreIfNear],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      sizes.current.content = height;
      drawMoreIfNear();
    },
    [drawMoreIfNear],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      sizes.current.offset = event.nativeEvent.contentOffset.y;
      drawMoreIfNear();
    },
    [drawMoreIfNear],
  );

  return (
    <ScrollView
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={100}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.list}
      testID="search-results"
    >
      {firstRowsOf(sections, count).map((section) => (
        <Fragment key={section.key}>
          <AppText
            style={styles.heading}
            headingLevel={2}
            testID={`search-section-${section.kind.name}`}
          >
            {t(section.kind.titleKey)}
          </AppText>
          {section.data.map((hit) => (
            <SearchResultItem
              key={hit.key}
              hit={hit}
              onOpen={onOpen}
              testID={`search-result-${hit.key}`}
            />
          ))}
        </Fragment>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  heading: {
    fontSize: 20,
    fontWeight: theme.fontWeights.bold,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 4,
    backgroundColor: theme.colors.white,
  },
});
