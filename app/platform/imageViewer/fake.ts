import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import { setImageViewerImplementation, startIndex, type ImageViewerProps } from './index';

export interface ViewerOpening {
  urls: string[];
  index: number;
}

export interface FakeImageViewer {
  /** Every opening, oldest first: the addresses shown and the picture shown first. */
  readonly openings: ViewerOpening[];
  /** The viewer showing now, if any. */
  current(): ViewerOpening | undefined;
  /** Taps the picture, as the staff member closes the viewer. */
  tap(): void;
  /** Swipes the viewer showing now to the picture at `index`, as its change report says. */
  change(index: number): void;
  restore(): void;
}

/** A viewer that draws a marker instead of pictures and records what it was asked to show. */
export function installFakeImageViewer(): FakeImageViewer {
  const openings: ViewerOpening[] = [];
  let shown: { opening: ViewerOpening; onClose: () => void; onChange?: (index: number) => void } | undefined;

  function FakeViewer({ visible, imageUrls, index, onClose, onChange, children }: ImageViewerProps) {
    useEffect(() => {
      if (!visible) return undefined;
      const opening = {
        urls: imageUrls.map((image) => image.url),
        index: startIndex(imageUrls.length, index),
      };
      openings.push(opening);
      const entry = { opening, onClose };
      shown = entry;
      return () => {
        if (shown === entry) shown = undefined;
      };
      // One opening per showing; the properties of a showing do not change.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [visible]);
    if (shown && visible) Object.assign(shown, { onClose, onChange });
    return visible ? createElement(View, { testID: 'image-viewer' }, children) : null;
  }

  const restore = setImageViewerImplementation(FakeViewer);
  return {
    openings,
    current: () => shown?.opening,
    tap: () => shown?.onClose(),
    change: (index) => shown?.onChange?.(index),
    restore,
  };
}
