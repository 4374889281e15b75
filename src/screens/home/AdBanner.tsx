/*
 * Draws the first picture of the banner held by `useBanner`, asking for a banner once the
 * component mounts. A loader stands in while there is no banner, and one whose media gives no
 * picture address draws nothing.
 */
import { memo, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useBanner } from '@/data/useBanner';
import { openUrl } from '@/platform/linking';
import { sizedPictureAddress } from '@/shared/pictureAddress';
import { textOf, webLinkOf } from '@/shared/resourceFields';
import { Loader } from '@/ui/Loader';

/** The random promotional picture of the details screens. */
export const AdBanner = memo(function AdBanner() {
  const { t } = useTranslation();
  const { randomBannerData, handleFetchRandomBannerData } = useBanner();
  const { width } = useWindowDimensions();

  useEffect(() => {
    void handleFetchRandomBannerData();
  }, [handleFetchRandomBannerData]);

  if (!randomBannerData) return <Loader />;

  const media = randomBannerData.media;
  // Media that is not an array, or is an empty one, leaves this undefined; the check below then
  // reads an empty address and the component returns null.
  const first: unknown = Array.isArray(media) ? media[0] : undefined;
  const src = textOf(
    typeof first === 'object' && first !== null ? (first as { src?: unknown }).src : '',
  );
  if (!src) return null;

  // Only a web address is opened: a banner with any other link does not respond to presses.
  const url = webLinkOf(randomBannerData.url);
  // The window width serves for both sides of the requested picture, matching the square that
  // `aspectRatio: 1` gives it.
  return (
    <Pressable
      onPress={url ? () => void openUrl(url) : undefined}
      disabled={!url}
      accessibilityRole={url ? 'link' : 'image'}
      accessibilityLabel={t('common.a11y.banner')}
      testID="ad-banner"
    >
      <Image
        source={{ uri: sizedPictureAddress(src, { width, height: width }) }}
        style={styles.picture}
        resizeMode="cover"
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 1 },
});
