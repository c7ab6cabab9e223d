/*
 * Covers the share page and the full-screen picture. The share page is tested by pressing its
 * buttons and watching the callbacks and toasts. The picture's pinch handlers are called directly
 * with made-up touches, under fake timers, because whether a press closes it depends on the time
 * since the last pinch ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ToastService } from '#/platform/toast/ToastService';

import { FullScreenImage } from './FullScreenImage';
import { pngDataUri, ShareScreen } from './ShareScreen';

describe('ShareScreen', () => {
  test.each(['微信', '朋友圈'])('"%s" toasts exactly its label', async (label) => {
    const toast = jest.spyOn(ToastService, 'showText').mockImplementation(() => undefined);
    await render(<ShareScreen image="data:image/png;base64,AAAA" onClose={jest.fn()} />);
    await fireEvent.press(screen.getByText(label));
    // Comparing the whole call list proves both that there was one toast and that the label was
    // its only argument.
    expect(toast.mock.calls).toEqual([[label]]);
    toast.mockRestore();
  });

  test('"保存到相册" keeps the picture, and is not offered when it cannot', async () => {
    const onSave = jest.fn();
    const view = await render(<ShareScreen image="data:image/png;base64,AAAA" onClose={jest.fn()} onSave={onSave} />);
    await fireEvent.press(screen.getByRole('button', { name: '保存到相册' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    // The same page is drawn again without onSave, and the button has to go with it.
    await view.rerender(<ShareScreen image="data:image/png;base64,AAAA" onClose={jest.fn()} />);
    expect(screen.queryByText('保存到相册')).toBeNull();
  });

  test('the close button closes it', async () => {
    const onClose = jest.fn();
    await render(<ShareScreen image={new Uint8Array([137, 80, 78, 71])} onClose={onClose} />);
    await fireEvent.press(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('PNG bytes become a data address', () => {
    // The first three bytes fill one base64 group, "iVBO"; the fourth stands alone and becomes
    // "Rw==" with padding.
    expect(pngDataUri(new Uint8Array([137, 80, 78, 71]))).toBe('data:image/png;base64,iVBORw==');
  });
});

describe('FullScreenImage', () => {
  // Jest's fake timers hold Date.now still as well, so the time between a pinch and a press is
  // exactly what a test advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Both fingers lie at the same height, so the pinch distance equals the `distance` argument.
  const touches = (distance: number, x = 100) => ({
    nativeEvent: {
      touches: [
        { pageX: x, pageY: 100 },
        { pageX: x + distance, pageY: 100 },
      ],
    },
  });
  const scaleOf = () => {
    const transform = StyleSheet.flatten(screen.getByLabelText('图片').props.style).transform as Record<
      string,
      number
    >[];
    return transform.find((t) => 'scale' in t)?.scale;
  };

  test('each pinch scales from 1 again; a tap closes', async () => {
    const onClose = jest.fn();
    await render(<FullScreenImage uri="file:///class.jpg" onClose={onClose} />);
    const area = screen.getByTestId('full-screen-image');
    // The responder system hands the pinch to the picture's area; drive its handlers directly.
    const fire = async (name: 'onResponderMove' | 'onResponderRelease', event: object = {}) =>
      act(() => area.props[name](event));
    // The first move of a pinch only records its starting distance; the second gives the scale,
    // 200 / 100 = 2.
    await fire('onResponderMove', touches(100));
    await fire('onResponderMove', touches(200));
    expect(scaleOf()).toBe(2);
    await fire('onResponderRelease');
    await fire('onResponderMove', touches(100));
    await fire('onResponderMove', touches(150));
    // The release cleared the starting distance, so this is 150 / 100 = 1.5; building on the
    // earlier scale would give 3.
    expect(scaleOf()).toBe(1.5);
    await fire('onResponderRelease');
    // A click the platform may send as the fingers lift does not close; the user's next tap does,
    // however long after the pinch it comes.
    await fireEvent.press(screen.getByLabelText('关闭图片'));
    // No time has passed since the release, and 0 ms is below the 300 ms limit, so this press is
    // taken as the end of the pinch. It also clears the mark, so it can swallow one press at most.
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await fireEvent.press(screen.getByLabelText('关闭图片'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a single tap after a pinch closes the picture', async () => {
    const onClose = jest.fn();
    await render(<FullScreenImage uri="file:///class.jpg" onClose={onClose} />);
    const area = screen.getByTestId('full-screen-image');
    await act(() => area.props.onResponderMove(touches(100)));
    await act(() => area.props.onResponderMove(touches(180)));
    await act(() => area.props.onResponderRelease({}));
    // The pinch took the touch from the page, so the page saw no press of it; the next tap is the user's.
    await act(async () => {
      // Here no press follows the pinch at once, so its mark is still set. 1000 ms is past the 300
      // ms limit, and the first press closes the picture.
      jest.advanceTimersByTime(1000);
    });
    await fireEvent.press(screen.getByLabelText('关闭图片'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
