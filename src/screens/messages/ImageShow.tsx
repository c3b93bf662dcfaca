/*
 * Draws one picture over the whole screen while its owner supplies a non-empty URL, and nothing
 * otherwise. It keeps no state: Close only calls the owner's handler, and the viewer disappears
 * once the owner passes an empty value. Download hands the same URL to the system opener and
 * changes nothing here.
 */
import { Component } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { CachedImage } from '@/platform/image';
import { openUrl } from '@/platform/linking';
import { Colors, Layout, textEdge } from '@/theme';

export interface ImageShowProps {
  /** The picture's URL; absent, false or empty keeps the viewer closed. */
  imageUrl?: string | false | null;
  /**
   * The owner must clear imageUrl in this handler, because the viewer cannot hide itself.
   */
  onPressClose?: () => void;
}

const doNothing = () => undefined;

/** A full-screen view of one chat photo with "Download" and "Close". */
export class ImageShow extends Component<ImageShowProps> {
  static defaultProps = { imageUrl: '', onPressClose: doNothing };

  // The system opener shows or saves the picture outside the app; the viewer stays open.
  onPressDownload = () => {
    // Read at the time of the press, so the current picture is used. The check narrows the type,
    // as the prop may also be false or null.
    const { imageUrl } = this.props;
    if (typeof imageUrl === 'string' && imageUrl !== '') void openUrl(imageUrl);
  };

  render() {
    const { imageUrl, onPressClose = doNothing } = this.props;
    // This return is what closes the viewer, since the Modal below is always visible once drawn.
    if (typeof imageUrl !== 'string' || imageUrl === '') return null;
    const t = strings.messages;
    return (
      // Only "Close" closes it; the system back action leaves it as it is.
      <Modal
        visible
        transparent={false}
        onRequestClose={doNothing}
        accessibilityLabel={t.photo}
        testID="image-show"
      >
        <View style={styles.page}>
          <View style={styles.column}>
            <CachedImage
              uri={imageUrl}
              contentFit="contain"
              style={styles.image}
              accessibilityLabel={t.photo}
              testID="image-show-image"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.download}
              onPress={this.onPressDownload}
              style={[styles.button, styles.download]}
              testID="image-show-download"
            >
              <Text style={styles.buttonText}>{t.download}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.close}
              onPress={onPressClose}
              style={[styles.button, styles.close]}
              testID="image-show-close"
            >
              <Text style={styles.buttonText}>{t.close}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    );
  }
}

const { width, height } = Layout.window;

/**
 * In a window of 400 by 800 the picture box is 320 by 480 with 40 free on each side; "contain"
 * fits the whole picture inside it without cropping.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    height,
    backgroundColor: Colors.backgroundGray,
    justifyContent: 'center',
  },
  column: { width: width * 0.8, marginHorizontal: width * 0.1, alignItems: 'center' },
  image: { width: width * 0.8, height: height * 0.6 },
  button: { alignSelf: 'stretch', alignItems: 'center', padding: 12 },
  download: { backgroundColor: Colors.primary },
  close: { backgroundColor: Colors.primaryDisabled, marginTop: 10 },
  buttonText: { color: Colors.normal.white, fontWeight: 'bold', fontSize: 16, ...textEdge(16) },
});
