/*
 * Checks the modal on its own and then the alerts and action sheets that are drawn through the
 * store. The first group renders `Modal` directly and steers it by changing its props. The second
 * mounts an empty `Provider`, whose host draws whatever the static calls put in the store. Back
 * presses come from the fake back button, whose result tells whether some handler took the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../platform/backButton/fake';
import { ActionSheet } from './actionSheet';
import { layerStore } from './layers';
import { Modal } from './Modal';
import { Provider } from './Provider';
import { Text } from './Text';

// The store outlives a single test, so a layer left open would show up in the next one. `act`
// covers the render that clearing causes in a mounted host.
afterEach(() => act(() => layerStore.clear()));

describe('Modal', () => {
  it('draws only while visible, with its title, content and footer buttons in order', () => {
    const later = vi.fn();
    const now = vi.fn();
    const { rerender } = render(
      <Modal visible={false} transparent title="发现新版本">
        <Text>内容</Text>
      </Modal>,
    );
    expect(screen.queryByText('发现新版本')).toBeNull();
    rerender(
      <Modal
        visible
        transparent
        title="发现新版本"
        footer={[
          { text: '稍后再说', onPress: later },
          { text: '现在升级', onPress: now },
        ]}
      >
        <Text>内容</Text>
      </Modal>,
    );
    expect(screen.getByText('内容')).toBeTruthy();
    // The mask is pressable too but has no button role, so only the footer buttons are found.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['稍后再说', '现在升级']);
    fireEvent.click(screen.getByText('现在升级'));
    expect(now).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('takes the back button while it shows, handing it to onRequestClose when given', () => {
    const onRequestClose = vi.fn();
    const { rerender, unmount } = render(<Modal visible transparent onRequestClose={onRequestClose} />);
    // True means that the press was taken by the handler the modal adds while visible.
    expect(pressBack()).toBe(true);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // The handler stays registered across this render and reads the newest props, so it takes the
    // press with nothing to call.
    rerender(<Modal visible transparent />);
    expect(pressBack()).toBe(true);
    // Hiding the modal runs the effect's cleanup, which leaves no handler to take the press.
    rerender(<Modal visible={false} transparent />);
    expect(pressBack()).toBe(false);
    unmount();
  });

  it('the mask closes only a maskClosable modal; the close mark calls onClose', () => {
    const onClose = vi.fn();
    const { rerender } = render(<Modal visible popup onClose={onClose} />);
    fireEvent.click(screen.getByTestId('modal-mask'));
    expect(onClose).not.toHaveBeenCalled();
    rerender(<Modal visible popup maskClosable onClose={onClose} />);
    fireEvent.click(screen.getByTestId('modal-mask'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // A popup's mask carries the label 关闭 as well; the transparent box leaves the close mark as
    // the only match.
    rerender(<Modal visible transparent closable onClose={onClose} />);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('alert and action sheet', () => {
  it('an alert closes with the button that was pressed, and runs it', () => {
    const onPress = vi.fn();
    render(<Provider>{null}</Provider>);
    // The alert is added from outside a React event, so `act` is needed to have it drawn before
    // the queries.
    act(() => {
      Modal.alert('提示', '确定删除吗？', [{ text: '取消' }, { text: '删除', onPress }]);
    });
    expect(screen.getByText('确定删除吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('删除'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('确定删除吗？')).toBeNull();
  });

  it('an alert without buttons offers "确定"; the back button closes an alert, pressing none of its buttons', () => {
    render(<Provider>{null}</Provider>);
    act(() => {
      Modal.alert('提示', '保存失败');
    });
    fireEvent.click(screen.getByText('确定'));
    expect(screen.queryByText('保存失败')).toBeNull();
    const onPress = vi.fn();
    act(() => {
      Modal.alert('完成', '确定要完成该订单？', [{ text: '取消' }, { text: '确定', onPress }]);
    });
    // The back press removes the layer from the store, so it needs `act` just as opening does.
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByText('确定要完成该订单？')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('an action sheet answers the tapped row, and the cancel row for the mask or the back button', () => {
    const answer = vi.fn();
    render(<Provider>{null}</Provider>);
    // Each answer removes the sheet, so it has to be opened afresh for every way of closing.
    const open = () =>
      act(() => {
        ActionSheet.showActionSheetWithOptions(
          { options: ['拍照', '相册', '取消'], cancelButtonIndex: 2 },
          answer,
        );
      });
    open();
    fireEvent.click(screen.getByText('相册'));
    open();
    fireEvent.click(screen.getByTestId('modal-mask'));
    open();
    act(() => {
      pressBack();
    });
    // The tap on 相册 gives its index 1; the mask and the back button each give the cancel index 2.
    expect(answer.mock.calls).toEqual([[1], [2], [2]]);
    expect(screen.queryByText('拍照')).toBeNull();
  });
});
