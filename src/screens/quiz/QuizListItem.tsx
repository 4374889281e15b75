/*
 * Draws one quiz as a card in a list and opens its details when pressed. The item's loosely typed
 * fields are read through helpers that turn them into text, numbers and a picture link, and
 * usePointsPhrase supplies the words around the score. The card is memoised on the identity of the
 * item and on its index, so an item changed in place, or a change to another prop alone, does not
 * redraw it.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { getIdFromApiResponse } from '@/api/endpoints';
import { getQuantityPhraseSuffix } from '@/i18n/getQuantityPhraseSuffix';
import type { ListCardProps } from '@/screens/catalogue/list/listTypes';
import { convertHTMLToPlainText } from '@/shared/convertHTMLToPlainText';
import { sizedPictureAddress } from '@/shared/pictureAddress';
import { firstLinkOf, numberOf, textOf } from '@/shared/resourceFields';
import { ScreenNameTypes } from '@/shared/screenNames';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { theme } from '@/ui/theme';

/**
 * Sets the size of the picture asked for, the box it is drawn in and, through OVERLAP, where the
 * panel begins.
 */
export const PICTURE_SIZE = 70;
const SCORE_GRADIENT = [theme.colors.secondary, theme.colors.tertiary] as const;

/** The points line's words: "You scored 3 points", or "0 points" for a quiz never scored. */
export function usePointsPhrase(points: number) {
  const { t } = useTranslation();
  // The number itself is left out so that a caller can style it apart from the words. An empty got
  // also works as a flag: the card then leaves out both the check mark and the word before the
  // number.
  return {
    got: points !== 0 ? t('common.got') : '',
    unit: getQuantityPhraseSuffix(
      points,
      t('common.point'),
      t('common.points_1'),
      t('common.points_2'),
    ),
  };
}

/** One quiz of the list: picture, white panel with name, excerpt and points, and an arrow. */
export const QuizListItem = memo(
  function QuizListItem({ item, index }: ListCardProps) {
    const navigation = useNavigation();
    const picture = firstLinkOf(item.media);
    const name = textOf(item.name);
    // A quiz without recorded points is shown like one with 0.
    const points = numberOf(item.userPoints) ?? 0;
    const { got, unit } = usePointsPhrase(points);

    const open = useCallback(() => {
      // The details screen takes the id alone, so it is drawn from the item's resource path here.
      const id = getIdFromApiResponse(textOf(item['@id']));
      // Number.isFinite does not convert its argument, so nothing but a real finite number passes;
      // for anything else the press does nothing.
      if (id === '' || !Number.isFinite(id)) return;
      (navigation.navigate as (screen: string, params: object) => void)(
        ScreenNameTypes.QuizDetailsScreen,
        { id },
      );
    }, [navigation, item]);

    // The index gives the first card its larger top margin and makes the test ids distinct. The
    // picture is a sibling of the panel and comes later, whereas the arrow lies inside the panel
    // and is placed against its right edge.
    return (
      <Pressable
        onPress={open}
        style={[styles.row, index === 0 && styles.first]}
        accessibilityRole="button"
        testID={`quiz-card-${index}`}
      >
        <View style={styles.panel}>
          <AppText style={styles.name}>{name}</AppText>
          <AppText style={styles.excerpt}>
            {convertHTMLToPlainText(textOf(item.description))}
          </AppText>
          <View style={styles.pointsRow}>
            {got ? (
              <LinearGradient
                colors={SCORE_GRADIENT}
                start={START}
                end={END}
                style={styles.score}
                testID="quiz-card-score"
              >
                <Icon name="checkmark-outline" width={9} height={9} fill={theme.colors.white} />
              </LinearGradient>
            ) : null}
            <AppText style={styles.points} testID="quiz-card-points">
              {got ? <AppText style={styles.soft}>{` ${got} `}</AppText> : null}
              <AppText style={styles.number}>{`${points} `}</AppText>
              <AppText style={styles.soft}>{unit}</AppText>
            </AppText>
          </View>
          <View style={styles.arrow}>
            <Icon
              name="arrow-ios-forward-outline"
              width={12}
              height={12}
              fill={theme.colors.black100}
            />
          </View>
        </View>
        {picture ? (
          <Image
            source={{
              uri: sizedPictureAddress(picture, { width: PICTURE_SIZE, height: PICTURE_SIZE }),
            }}
            style={styles.picture}
            resizeMode="cover"
            testID="quiz-card-picture"
          />
        ) : (
          <View style={[styles.picture, styles.placeholder]} testID="quiz-card-placeholder">
            <Icon name="image-outline" width={40} height={40} fill={theme.colors.white} />
          </View>
        )}
      </Pressable>
    );
  },
  (prev, next) => prev.item === next.item && prev.index === next.index,
);

/**
 * The gradient runs from the top left corner to the bottom right. These constants stand below the
 * component but are read only when it renders, by which time the module has finished loading.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };
/**
 * How far the picture reaches over the panel. The panel starts at 70 - 30 = 40, and its left
 * padding of 46 puts the text at 86, which leaves 16 free beside the picture's edge at 70.
 */
const OVERLAP = 30;

/**
 * The picture is out of the flow, so the panel's left margin has to make room for it, while the
 * row's alignItems centres it vertically. The arrow is a circle 33 wide with a radius of 16.5; the
 * offsets of -16.5 put its centre on the panel's right edge at half height, so changing its size
 * means changing all of these together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 13,
    // The list's own inset: it stands 21 in from each side, 50 below the header.
    marginHorizontal: 21,
  },
  first: { marginTop: 50 },
  // Drawn after the panel so that it stands in front of it.
  picture: {
    position: 'absolute',
    left: 0,
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: 19,
    overflow: 'hidden',
  },
  placeholder: {
    backgroundColor: theme.colors.gray200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    flex: 1,
    maxWidth: '80%',
    minHeight: 87,
    marginLeft: PICTURE_SIZE - OVERLAP,
    paddingLeft: 46,
    paddingRight: 26,
    paddingVertical: 14,
    justifyContent: 'center',
    backgroundColor: theme.colors.white,
    borderTopLeftRadius: 30,
    borderBottomLeftRadius: 30,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    ...theme.boxShadow,
  },
  name: {
    fontSize: 16,
    fontWeight: theme.fontWeights.bold,
    color: theme.colors.black400,
    marginBottom: 10,
  },
  excerpt: { fontSize: 12, color: theme.colors.black100 },
  pointsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  score: {
    width: 15,
    height: 11,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  points: { fontSize: 11 },
  soft: { fontSize: 11, color: theme.colors.gray500 },
  number: { fontSize: 11, fontWeight: theme.fontWeights.bold, color: theme.colors.black100 },
  arrow: {
    position: 'absolute',
    right: -16.5,
    top: '50%',
    marginTop: -16.5,
    width: 33,
    height: 33,
    borderRadius: 16.5,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...theme.boxShadow,
  },
});
