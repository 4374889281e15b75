/*
 * Draws one section of a route's details: a heading, a before-and-after comparison and an HTML
 * text below it. The incoming data is untyped, so it is read through the field helpers, which
 * yield the text and a checked list of pictures. The comparison spans the whole window and takes a
 * handle of its own in place of the slider's round default.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { recordOf, textOf } from '@/shared/resourceFields';

import { AppText } from '../AppText';
import { Icon } from '../Icon';
import { HTMLTemplate } from '../templates/HTMLTemplate';
import { theme } from '../theme';
import { CompareSlider } from './CompareSlider';
import { Media } from './Media';
import { mediaPicturesOf } from './mediaObjects';

type Props = {
  /** The route details: `environment` (HTML) and `environmentMedia` (before, after). */
  data?: unknown;
};

/**
 * Must stay equal to the 36 by 36 of `styles.handle`: this one is passed as a size, that one draws
 * the circle.
 */
const HANDLE_SIZE = { width: 36, height: 36 };

function Handle() {
  return (
    <View style={styles.handle}>
      <View style={styles.handlePicture}>
        <Icon name="arrow-ios-back-outline" width={16} height={16} fill={theme.colors.green100} />
        <Icon
          name="arrow-ios-forward-outline"
          width={16}
          height={16}
          fill={theme.colors.green100}
        />
      </View>
    </View>
  );
}

/** The before-and-after comparison of a route's environment, with its text. */
export const ProtectEnvironment = memo(function ProtectEnvironment({ data }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const fields = recordOf(data);
  const environment = textOf(fields?.environment);
  // Position decides the roles, after entries without a web address have been dropped: of [no
  // address, A, B], A is `before` and B `after`. Further pictures are ignored, and an empty list
  // leaves both undefined.
  const [before, after] = useMemo(
    () => mediaPicturesOf(fields?.environmentMedia),
    [fields?.environmentMedia],
  );
  // Half as high as wide, so a 390 wide window gives 195. Memoised so the object changes only with
  // the width.
  const containerSize = useMemo(() => ({ width, height: width / 2 }), [width]);

  return (
    <View style={styles.section}>
      <AppText style={styles.heading} headingLevel={2}>
        {t('screens.routeDetails.protectEnvironment')}
      </AppText>
      <View style={styles.comparison}>
        <CompareSlider
          before={<Media media={before} isBefore />}
          after={<Media media={after} />}
          containerSize={containerSize}
          sliderSize={HANDLE_SIZE}
          SliderComponent={<Handle />}
        />
      </View>
      <View style={styles.text}>
        <HTMLTemplate html={environment} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingVertical: 27 },
  heading: {
    fontSize: 20,
    fontWeight: theme.fontWeights.bold,
    color: theme.colors.black400,
    paddingHorizontal: 22,
  },
  comparison: { overflow: 'hidden', marginTop: 18, marginBottom: 12 },
  handle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handlePicture: {
    width: 36,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateY: 2 }],
  },
  text: { paddingHorizontal: 22 },
});
