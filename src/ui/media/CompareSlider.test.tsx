/*
 * Checks where the divider of CompareSlider stands at rest, after drags, during a drag and after a
 * screen reader's step. Each test renders a comparison 300 wide, so the middle is at 150, and
 * compares the animated styles of both panes and the handle in one go. Input goes in through the
 * gesture's test id or an accessibility action, never through the shared value itself, so the
 * whole path from event to style is covered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { initI18n } from '@/i18n';

import { AppText } from '../AppText';
import { CompareSlider } from './CompareSlider';

initI18n();

const WIDTH = 300;

/** One finished drag: the finger moves to `translationX` and lifts. */
function drag(translationX: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('compare-slider'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX },
    ]);
  });
}

function divider() {
  const before = getAnimatedStyle(screen.getByTestId('compare-slider-before'));
  const after = getAnimatedStyle(screen.getByTestId('compare-slider-after'));
  const handle = getAnimatedStyle(screen.getByTestId('compare-slider-handle'));
  // The panes give a position counted from the left edge, the handle an offset from the middle.
  return { before: before.width, after: after.left, handle: handle.transform };
}

function renderComparison() {
  render(
    <CompareSlider
      before={<AppText>before</AppText>}
      after={<AppText>after</AppText>}
      containerSize={{ width: WIDTH, height: WIDTH / 2 }}
    />,
  );
}

describe('CompareSlider', () => {
  test('the divider starts in the middle', () => {
    renderComparison();
    expect(divider()).toEqual({ before: 150, after: 150, handle: [{ translateX: 0 }] });
  });

  test.each([
    ['one drag to the right', [40], 40],
    ['a second drag continues from where the first left it', [40, -100], -60],
    ['drags in the same direction add up', [30, 30, 30], 90],
    ['beyond the left edge the after picture shows whole', [-100, -120], -220],
    ['beyond the right edge the before picture shows whole', [200], 200],
  ])('%s', async (_case, drags, offset) => {
    renderComparison();

    // Each drag counts its own translation from 0, so the running sum must come from the
    // component.
    drags.forEach(drag);

    // The panes are clamped to the width but the handle is not: for -220, 150 - 220 = -70 becomes
    // 0, while the handle is still expected at -220.
    const position = Math.min(WIDTH, Math.max(0, WIDTH / 2 + offset));
    await waitFor(() =>
      expect(divider()).toEqual({
        before: position,
        after: position,
        handle: [{ translateX: offset }],
      }),
    );
  });

  test('while a drag is active the divider follows the finger from the settled offset', async () => {
    renderComparison();
    drag(40);

    // The 40 left by the finished drag is the base: 40 - 25 = 15, which puts the panes at 150 + 15
    // = 165.
    act(() => {
      fireGestureHandler(getByGestureTestId('compare-slider'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -25 },
      ]);
    });

    await waitFor(() =>
      expect(divider()).toEqual({ before: 165, after: 165, handle: [{ translateX: 15 }] }),
    );
  });

  test('a screen reader moves the divider by a tenth of the width and hears where it stands', async () => {
    renderComparison();
    const handle = screen.getByLabelText('Trage pentru a compara imaginile');

    act(() => {
      fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    });

    await waitFor(() =>
      expect(divider()).toEqual({ before: 180, after: 180, handle: [{ translateX: 30 }] }),
    );
    // The step of 30 is a tenth of 300, so the value read out goes from 50 to 60 percent.
    expect(handle).toHaveAccessibilityValue({ min: 0, max: 100, now: 60 });
  });
});
