import { memo, useEffect } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { useBanner } from '@/data/useBanner';
import { openUrl } from '@/platform/linking';
import { Loader } from '@/ui/Loader';

/** The random promotional picture of the details screens. */
export const AdBanner = memo(function AdBanner() {
  const { randomBannerData, handleFetchRandomBannerData } = useBanner();

  useEffect(() => {
    void handleFetchRandomBannerData();
  }, [handleFetchRandomBannerData]);

  if (!randomBannerData) return <Loader />;

  const media = randomBannerData.media;
  const src = Array.isArray(media) ? media[0]?.src : undefined;
  if (typeof src !== 'string' || !src) return null;

  const url =
    typeof randomBannerData.url === 'string' && randomBannerData.url ? randomBannerData.url : null;
  return (
    <Pressable
      onPress={url ? () => void openUrl(url) : undefined}
      disabled={!url}
      accessibilityRole={url ? 'link' : 'image'}
      testID="ad-banner"
    >
      <Image source={{ uri: src }} style={styles.picture} resizeMode="cover" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 1 },
});
