// The full-screen viewer of a defect's photos: one large, all of them as thumbnails below.
// It is open while the owner's list is not empty; Close asks the owner to empty it.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { CachedImage } from '@/platform/image';
import { Colors, Layout } from '@/theme';

export interface ImagesSlideProps {
  imagesToShow?: readonly string[];
  onPressClose?: () => void;
}

const W = Layout.window.width;
const H = Layout.window.height;
/**
 * One shared empty array, so a caller that passes no list hands over the same reference on each
 * render. A fresh [] as the default would differ from the stored list every time, and the reset
 * during render would repeat until React stops it with an error.
 */
const NONE: readonly string[] = [];
const ignore = () => undefined;

export function ImagesSlide({ imagesToShow = NONE, onPressClose = ignore }: ImagesSlideProps) {
  const [list, setList] = useState(imagesToShow);
  // The choice is kept as an address, not a position, so a photo listed twice is marked selected
  // in both places.
  const [currentImageUrl, setCurrentImageUrl] = useState(imagesToShow[0] ?? '');
  // Another list, even with the same photos, starts again at its first photo.
  if (list !== imagesToShow) {
    // Setting state during render makes React render again at once with the same props. The stored
    // list then equals the prop, so the reset runs once per new list. An owner that builds the
    // array inline on each of its renders would throw the user's choice away each time.
    setList(imagesToShow);
    setCurrentImageUrl(imagesToShow[0] ?? '');
  }
  // This exit has to stay below the hooks, because React needs the same hooks to run on every
  // render, also while the viewer is closed.
  if (imagesToShow.length === 0) return null;
  return (
    <Modal
      visible
      transparent={false}
      onRequestClose={onPressClose}
      animationType="fade"
      accessibilityLabel={strings.checkLists.photos}
    >
      <View style={styles.screen}>
        <View style={styles.page} testID="images-slide">
          <View style={styles.large}>
            <CachedImage
              uri={currentImageUrl}
              contentFit="contain"
              style={styles.fill}
              accessibilityLabel={fillNumber(imagesToShow.indexOf(currentImageUrl) + 1)}
              testID="images-slide-large"
            />
          </View>
          <ScrollView horizontal contentContainerStyle={styles.thumbs}>
            {imagesToShow.map((uri, i) => (
              <Pressable
                key={`${i}-${uri}`}
                onPress={() => setCurrentImageUrl(uri)}
                style={styles.thumb}
                accessibilityRole="button"
                accessibilityLabel={fillNumber(i + 1)}
                accessibilityState={{ selected: uri === currentImageUrl }}
                testID={`images-slide-thumb-${i}`}
              >
                <CachedImage uri={uri} contentFit="contain" style={styles.fill} />
              </Pressable>
            ))}
          </ScrollView>
          <Pressable
            onPress={onPressClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={strings.common.close}
            testID="images-slide-close"
          >
            <Text style={styles.closeText}>{strings.common.close}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const fillNumber = (n: number) => strings.checkLists.photoOf.replace('{number}', () => String(n));

/**
 * With W = 400 the page is 320 wide plus 40 margin on each side, which fills the window. A
 * thumbnail takes 80 plus 5 on both sides, so three fit whole and the others are reached by
 * scrolling.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundGray },
  page: {
    flex: 1,
    width: W * 0.8,
    marginHorizontal: W * 0.1,
    justifyContent: 'center',
    backgroundColor: Colors.backgroundGray,
  },
  large: { width: W * 0.8, height: H * 0.6 },
  fill: { width: '100%', height: '100%' },
  thumbs: { alignItems: 'center' },
  thumb: { width: W * 0.2, height: W * 0.2, margin: 5 },
  close: { backgroundColor: Colors.primaryDisabled, padding: 10, borderRadius: 5 },
  closeText: { color: Colors.normal.white, fontWeight: 'bold', fontSize: 25, textAlign: 'center' },
});
