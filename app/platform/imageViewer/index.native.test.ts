import { act, render, screen } from '@testing-library/react';
import { createElement, useState, type ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../backButton/fake';
import type { ImageViewerProps, ViewerImage } from './index';

type PagerProps = Record<string, any>;

/**
 * `vi.mock` is lifted above the imports, so its factory needs values made through `vi.hoisted`; an
 * ordinary constant might not exist yet when it runs.
 */
const library = vi.hoisted(() => ({
  shown: [] as PagerProps[],
  mounts: 0,
  at: 0,
  resetImageByIndex: vi.fn((_index: number) => undefined),
}));
vi.mock('react-native-image-zoom-viewer', async () => {
  const { Component, createElement: h } = await import('react');
  return {
    default: class ZoomViewer extends Component<PagerProps> {
      /**
       * The page comes from `library.at`, not from the `index` prop, and the state copies it once,
       * at construction. A test that starts elsewhere sets both.
       */
      override state = { currentShowIndex: library.at };
      resetImageByIndex = library.resetImageByIndex;
      override componentDidMount() {
        // Counts mounts rather than renders, which is how a test tells a new pager from an updated
        // one.
        library.mounts++;
      }
      override render() {
        library.shown.push(this.props);
        return h(
          'div',
          null,
          this.props.renderImage({ source: { uri: this.props.imageUrls[library.at]?.url } }),
          this.props.renderIndicator(library.at + 1, this.props.imageUrls.length),
        );
      }
    },
  };
});

/**
 * Loaded once the mock and `library` are in place. Loading this module also installs the phone
 * viewer as what `ImageViewer` draws.
 */
const { ImageViewer } = await import('./index.native');

const pager = () => library.shown.at(-1)!;
const urls = ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'];

/**
 * The default list is a new array at every render but with the same addresses, so a rerender alone
 * must not pass for another list.
 */
function Owner(props: Partial<ImageViewerProps> & { images?: ViewerImage[] }) {
  const [visible, setVisible] = useState(true);
  const { images = urls.map((url) => ({ url })), onClose, ...rest } = props;
  return createElement(ImageViewer, {
    visible,
    imageUrls: images,
    onClose: () => {
      onClose?.();
      setVisible(false);
    },
    ...rest,
  });
}

const SCREEN = { width: 400, height: 800 };

beforeAll(() => {
  // Fixed sizes are laid over the document element's inherited ones, and the resize event makes
  // them be read again. They are configurable so that they can be deleted afterwards.
  for (const [side, size] of [
    ['clientWidth', SCREEN.width],
    ['clientHeight', SCREEN.height],
  ] as const)
    Object.defineProperty(document.documentElement, side, { configurable: true, value: size });
  window.dispatchEvent(new Event('resize'));
});

afterAll(() => {
  // Deleting the element's own properties uncovers the inherited getters again.
  delete (document.documentElement as Partial<Record<'clientWidth' | 'clientHeight', number>>).clientWidth;
  delete (document.documentElement as Partial<Record<'clientWidth' | 'clientHeight', number>>).clientHeight;
  window.dispatchEvent(new Event('resize'));
});

beforeEach(() => {
  library.shown = [];
  library.mounts = 0;
  library.at = 0;
  library.resetImageByIndex.mockClear();
});

describe('the phone picture viewer', () => {
  it('hands the pager copies of the pictures, each with a size to draw at, and never saves them', () => {
    const images: ViewerImage[] = [{ url: urls[0], width: 4000, height: 3000 }, { url: urls[1] }];
    render(createElement(Owner, { images, index: 1 }));
    const { width, height } = SCREEN;
    // The width is the tighter side: 400 / 4000 = 0.1 against 800 / 3000, about 0.27. The first
    // picture is drawn at 400 × 300; the one without a size gets the full 400 × 800.
    const fit = width / 4000;
    expect(pager()).toMatchObject({
      index: 1,
      enableImageZoom: true,
      minScale: 1,
      maxScale: 4,
      saveToLocalByLongPress: false,
      enableSwipeDown: false,
    });
    expect(pager().imageUrls).toEqual([
      { url: urls[0], width: 4000 * fit, height: 3000 * fit },
      { url: urls[1], width, height },
    ]);
    // Passing the owner's objects on would let the pager alter the owner's list.
    expect(pager().imageUrls[0]).not.toBe(images[0]);
    expect(images[0]).toEqual({ url: urls[0], width: 4000, height: 3000 });
  });

  // With three pictures the valid indexes are 0 to 2. 7 and -1 lie outside and undefined becomes
  // NaN, so these start at 0.
  it.each([
    [7, 0],
    [-1, 0],
    [2, 2],
    [undefined, 0],
  ])('starts at index %s as picture %s', (index, expected) => {
    render(createElement(Owner, { index }));
    expect(pager().index).toBe(expected);
  });

  it('a tap closes it unless told otherwise; the back button always does', () => {
    const onClose = vi.fn();
    const view = render(createElement(Owner, { onClose, closeOnTap: false }));
    act(() => pager().onClick());
    expect(onClose).not.toHaveBeenCalled();
    // The back button reaches the handler that the window registers while visible, which does not
    // look at `closeOnTap`.
    act(() => void pressBack());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('image-viewer')).toBeNull();

    // A fresh mount makes `Owner` visible again; the spy is kept, so its count goes on to 2.
    view.unmount();
    render(createElement(Owner, { onClose }));
    act(() => pager().onClick());
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  it('reports each picture swiped to', () => {
    const onChange = vi.fn();
    render(createElement(Owner, { onChange }));
    act(() => pager().onChange(2));
    // A report without an index is dropped, so only the 2 reaches the owner.
    act(() => pager().onChange(undefined));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(2);
  });

  it("draws the counter for several pictures, none for one, or the owner's indicator, and the overlay", () => {
    const view = render(createElement(Owner, {}));
    expect(screen.getByText('1/3')).toBeTruthy();
    view.unmount();

    const single = render(createElement(Owner, { images: [{ url: urls[0] }] }));
    expect(screen.queryByText('1/1')).toBeNull();
    single.unmount();

    library.at = 1;
    const renderIndicator = (position: number, count: number): ReactNode =>
      createElement('span', null, `picture ${position} of ${count}`);
    render(
      createElement(Owner, { index: 1, renderIndicator }, createElement('span', null, 'the player overlay')),
    );
    expect(screen.getByText('picture 2 of 3')).toBeTruthy();
    expect(screen.getByText('the player overlay')).toBeTruthy();
    expect(screen.getByTestId('image-viewer-picture')).toBeTruthy();
  });

  it('zoom switched off stops pinching and takes the picture shown back to its size', () => {
    library.at = 2;
    const view = render(createElement(Owner, { index: 2 }));
    // The effect also ran at mount, but zoom was on then and nothing was reset. Now it reads
    // `currentShowIndex`, here 2, from the same pager.
    view.rerender(createElement(Owner, { index: 2, enableZoom: false }));
    expect(pager().enableImageZoom).toBe(false);
    expect(library.resetImageByIndex).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('shows another list in a new pager, and nothing while hidden or empty', () => {
    const view = render(
      createElement(ImageViewer, { visible: true, imageUrls: [{ url: urls[0] }], onClose: vi.fn() }),
    );
    // The same address in a new array gives the same key, so the pager stays mounted; the changed
    // address below gives another key and a second mount.
    view.rerender(
      createElement(ImageViewer, { visible: true, imageUrls: [{ url: urls[0] }], onClose: vi.fn() }),
    );
    expect(library.mounts).toBe(1);
    view.rerender(
      createElement(ImageViewer, { visible: true, imageUrls: [{ url: urls[1] }], onClose: vi.fn() }),
    );
    expect(library.mounts).toBe(2);
    view.rerender(createElement(ImageViewer, { visible: true, imageUrls: [], onClose: vi.fn() }));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    view.rerender(
      createElement(ImageViewer, { visible: false, imageUrls: [{ url: urls[1] }], onClose: vi.fn() }),
    );
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});
