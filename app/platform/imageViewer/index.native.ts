/**
 * The picture viewer on a phone: react-native-image-zoom-viewer's pager with pinch and double-tap
 * zoom, in the same window as on the web. Its long-press menu, which saves to the album, stays off.
 */
import { createElement, useEffect, useRef } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import ZoomViewer from 'react-native-image-zoom-viewer';
import {
  MAX_SCALE,
  MIN_SCALE,
  defaultIndicator,
  pictureBox,
  setImageViewerImplementation,
  startIndex,
  viewerWindow,
  type ViewerBodyProps,
} from './index.ts';

export * from './index.ts';

type ZoomViewerInstance = InstanceType<typeof ZoomViewer>;

function PhoneViewerBody(props: ViewerBodyProps) {
  const { imageUrls, onClose, onChange, enableZoom = true, closeOnTap = true, renderIndicator } = props;
  const screen = useWindowDimensions();
  const viewer = useRef<ZoomViewerInstance>(null);

  // Zoom switched off takes a zoomed picture back to its size.
  useEffect(() => {
    const shown = viewer.current;
    if (!enableZoom && shown) shown.resetImageByIndex(shown.state.currentShowIndex ?? 0);
  }, [enableZoom]);

  // The viewer writes its drawing details into the entries it gets: it gets copies. A picture
  // without its size is drawn over the whole screen, shrunk to fit, as on the web.
  const images = imageUrls.map((image) => ({
    url: image.url,
    ...(pictureBox(image, screen) ?? { width: screen.width, height: screen.height }),
  }));

  return createElement(
    View,
    { style: styles.page, testID: 'image-viewer' },
    createElement(ZoomViewer, {
      // The viewer reads its list once: another list is another viewer.
      key: images.map((image) => image.url).join('\n'),
      ref: viewer,
      imageUrls: images,
      index: startIndex(imageUrls.length, props.index),
      enableImageZoom: enableZoom,
      minScale: MIN_SCALE,
      maxScale: MAX_SCALE,
      saveToLocalByLongPress: false,
      enableSwipeDown: false,
      onClick: () => {
        if (closeOnTap) onClose();
      },
      onCancel: onClose,
      onChange: (index?: number) => {
        if (typeof index === 'number') onChange?.(index);
      },
      renderIndicator: (position?: number, count?: number) =>
        (renderIndicator ?? defaultIndicator)(position ?? 1, count ?? imageUrls.length) as never,
      renderImage: (image: object) =>
        createElement(Image, { ...image, resizeMode: 'contain', testID: 'image-viewer-picture' }),
    }),
    props.children
      ? createElement(View, { style: StyleSheet.absoluteFill, pointerEvents: 'box-none' }, props.children)
      : null,
  );
}

export const PhoneImageViewer = viewerWindow(PhoneViewerBody);

setImageViewerImplementation(PhoneImageViewer);

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000' } });
