import { useRef, useState } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CloseButton, COLORS, FONTS, SHADES, SIZES, useArrowKeys } from '../../../widgets';
import { PinchZoomArea } from './PinchZoomArea';
import { BusyMark, SlidePicture } from './SlidePicture';
import type { SlideImage } from './types';
import { useScrollRest } from './useScrollRest';

// The zoom view's pictures are as high as the window's width divided by this, as far as the window allows.
const PICTURE_RATIO = 1.1;
const CLOSE_ICON = 20;
const CLOSE_ROW_PADDING = 8;
/** The row of the close button and the picture count above the pictures. */
const CLOSE_ROW_HEIGHT = SIZES.minTarget + 2 * CLOSE_ROW_PADDING;

type Props = {
  images: readonly SlideImage[];
  visible: boolean;
  /**
   * Despite its name this is true while a picture is loading, and it draws the busy mark.
   */
  loaded: boolean;
  onLoading: (loading: boolean) => void;
  onPage: (index: number) => void;
  onClose: () => void;
};

// The back key is swallowed, while in the browser Escape closes the view as the close icon does.
function keepOpen() {}

/** All pictures again, pinch-and-pan zoomable and fitted in the window; always opens on the first one. */
export function ZoomView({ visible, onClose, ...panel }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={Platform.OS === 'web' ? onClose : keepOpen}
    >
      <View style={styles.backdrop}>
        <ZoomPanel {...panel} onClose={onClose} />
      </View>
    </Modal>
  );
}

/** The panel exists only while the view is open, so it starts on the first picture each time. */
function ZoomPanel({ images, loaded, onLoading, onPage, onClose }: Omit<Props, 'visible'>) {
  const window = useWindowDimensions();
  const [shown, setShown] = useState(0);
  const strip = useRef<ScrollView>(null);
  const panel = useRef<View>(null);
  const area = { width: window.width, height: Math.max(window.height - CLOSE_ROW_HEIGHT, 0) };
  // On a phone the window's width decides; a wide window's height does.
  const pictureHeight = Math.min(window.width / PICTURE_RATIO, area.height);
  const content = { width: window.width, height: Math.min(window.width, area.height) };

  const show = (index: number) => {
    setShown(index);
    onPage(index);
  };
  const rest = useScrollRest((offsetX) => show(Math.floor(offsetX / window.width)));
  useArrowKeys(panel, (step) => {
    const next = Math.min(Math.max(shown + step, 0), images.length - 1);
    show(next);
    strip.current?.scrollTo({ x: window.width * next, y: 0, animated: true });
  });

  return (
    <View ref={panel} style={[styles.panel, { width: window.width }]} role="dialog" aria-label="Zoom view">
      <View style={styles.closeRow}>
        <CloseButton onPress={onClose} size={CLOSE_ICON} />
        {images.length > 1 ? (
          <Text style={styles.count} aria-live="polite">{`${shown + 1} of ${images.length}`}</Text>
        ) : null}
      </View>
      <PinchZoomArea area={area} content={content}>
        {(zoomed) => (
          <View style={[styles.fill, styles.center]}>
            <ScrollView
              ref={strip}
              horizontal
              pagingEnabled
              scrollEnabled={!zoomed}
              showsHorizontalScrollIndicator={false}
              // No growing: the strip keeps the pictures' height, in the middle of the content.
              style={{ width: window.width, height: pictureHeight, flexGrow: 0 }}
              {...rest}
            >
              {images.map((image, index) => (
                <SlidePicture
                  key={image.imagesUrl}
                  uri={image.imagesUrl}
                  width={window.width}
                  height={pictureHeight}
                  label={`Zoomed picture ${index + 1} of ${images.length}`}
                  onLoading={onLoading}
                />
              ))}
            </ScrollView>
            {loaded ? <BusyMark /> : null}
          </View>
        )}
      </PinchZoomArea>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent' },
  panel: {
    flex: 1,
    backgroundColor: COLORS.white,
    borderRadius: 16,
    overflow: 'hidden',
  },
  closeRow: {
    height: CLOSE_ROW_HEIGHT,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  count: { fontFamily: FONTS.medium, fontSize: 14, color: SHADES.text },
  fill: { flex: 1 },
  center: { justifyContent: 'center' },
});
