/*
 * Shows two figures side by side, points and favourites, each with a picture, a large number and a
 * caption worded for that number. `ScoreRow` translates the words and turns both numbers into
 * strings, while `Half` only lays out what it is given. Being memoised on two plain values, the
 * row is not rendered again by a parent whose numbers stay the same.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { IMAGES } from '@/assets/images/images';
import { getQuantityPhraseSuffix } from '@/i18n/getQuantityPhraseSuffix';
import { AppText } from '@/ui/AppText';
import { theme } from '@/ui/theme';

type Props = {
  points: number;
  /** Absent when the profile could not be had: no number is shown then. */
  favouritesCount: number | null;
};

/** The score caption: "scored" over "points", in the word forms for the number. */
export function scoreCaption(points: number, t: (key: string) => string): string {
  // The verb and the noun are chosen separately for the same number, each from its own three
  // translated forms.
  const got = getQuantityPhraseSuffix(
    points,
    t('common.got_2'),
    t('common.got_3'),
    t('common.got_4'),
  );
  const word = getQuantityPhraseSuffix(
    points,
    t('common.point'),
    t('common.points_1'),
    t('common.points_2'),
  );
  // The line break puts the verb and the noun on two lines of a single text.
  return `${got}\n ${word}`;
}

function Half({
  picture,
  pictureStyle,
  value,
  caption,
  testID,
}: {
  picture: ImageSourcePropType;
  /**
   * The two pictures differ in size, so the caller gives the measures.
   */
  pictureStyle: object;
  value: string;
  caption: string;
  /**
   * Also the stem for the inner ids: "profile-points" gives "profile-points-value" and
   * "profile-points-caption".
   */
  testID: string;
}) {
  return (
    <View style={styles.half} testID={testID}>
      <View style={styles.figure}>
        <Image source={picture} style={pictureStyle} resizeMode="contain" accessible={false} />
        <AppText style={styles.value} testID={`${testID}-value`}>
          {value}
        </AppText>
      </View>
      <AppText style={styles.caption} testID={`${testID}-caption`}>
        {caption}
      </AppText>
    </View>
  );
}

/** The user's points and number of favourites side by side. */
export const ScoreRow = memo(function ScoreRow({ points, favouritesCount }: Props) {
  const { t } = useTranslation();
  // A count of 0 is shown as "0", and only null leaves the number blank. That is why the test is
  // for null and not for a falsy value.
  return (
    <View style={styles.row} testID="profile-score">
      <Half
        picture={IMAGES.HOME_QUIZ}
        pictureStyle={styles.quizPicture}
        value={String(points)}
        caption={scoreCaption(points, t)}
        testID="profile-points"
      />
      <View style={styles.divider} />
      <Half
        picture={IMAGES.HOME_FAVORITE}
        pictureStyle={styles.favouritePicture}
        value={favouritesCount === null ? '' : String(favouritesCount)}
        caption={getQuantityPhraseSuffix(
          favouritesCount,
          t('common.favorite_1'),
          t('common.favorite_2'),
          t('common.favorite_3'),
        )}
        testID="profile-favourites"
      />
    </View>
  );
});

/**
 * The `minHeight` of `figure` equals the line height of `value`, 72, so a half with no number
 * still takes the height of one line of digits.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingBottom: 32,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.gray250,
  },
  half: { flex: 1, alignItems: 'center' },
  figure: { flexDirection: 'row', alignItems: 'center', minHeight: 72 },
  quizPicture: { width: 20, height: 30, marginRight: 10 },
  favouritePicture: { width: 28, height: 25, marginRight: 10 },
  value: { fontSize: 60, lineHeight: 72, color: theme.colors.black100 },
  caption: { textAlign: 'center', lineHeight: 16, fontSize: 14, color: theme.colors.black400 },
  divider: { width: 1, backgroundColor: theme.colors.gray250 },
});
