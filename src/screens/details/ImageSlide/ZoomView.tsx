/*
 * Shows the slide's pictures again in a modal, as a paging strip inside a pinch-and-pan area. The
 * area hands its zoomed flag down, and the strip stops scrolling while that flag is set, so a drag
 * pans the enlarged picture instead of turning the page. Page changes, loading reports and the
 * close press go up through callbacks; the parent owns the visibility, the busy flag and the
 * selected page.
 */
import { Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CloseButton, COLORS } from '../../../widgets';
import { PinchZoomArea } from './PinchZoomArea';
import { BusyMark, SlidePicture } from './SlidePicture';
import type { SlideImage } from './types';
import { useScrollRest } from './useScrollRest';

// The zoom view's pictures are as high as the window's width divided by this.
const PICTURE_RATIO = 1.1;
const CLOSE_ICON = 20;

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

// Only the close icon closes the view: the back key is swallowed.
function keepOpen() {}

/** All pictures again, pinch-and-pan zoomable; always opens on the first one. */
export function ZoomView({ images, visible, loaded, onLoading, onPage, onClose }: Props) {
  const window = useWindowDimensions();
  // A 390-wide window gives pictures about 354.5 high. The zoomable content is a 390 by 390
  // square, so the strip sits centred in it and the pan limits follow the square, not the picture.
  const pictureHeight = window.width / PICTURE_RATIO;
  // Coming to rest at offset 780 in a 390-wide window reports 780 / 390 = 2, the third picture,
  // because pages count from 0.
  const rest = useScrollRest((offsetX) => onPage(Math.floor(offsetX / window.width)));

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={keepOpen}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, { width: window.width }]} role="dialog" aria-label="Zoom view">
          <View style={styles.closeRow}>
            <CloseButton onPress={onClose} size={CLOSE_ICON} />
          </View>
          <PinchZoomArea
            area={{ width: window.width, height: window.height }}
            content={{ width: window.width, height: window.width }}
          >
            {(zoomed) => (
              <View style={[styles.fill, styles.center]}>
                <ScrollView
                  horizontal
                  pagingEnabled
                  scrollEnabled={!zoomed}
                  showsHorizontalScrollIndicator={false}
                  style={{ width: window.width, height: pictureHeight }}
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
      </View>
    </Modal>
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
  closeRow: { padding: 12, alignItems: 'flex-start' },
  fill: { flex: 1 },
  center: { justifyContent: 'center' },
});
