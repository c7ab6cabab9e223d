import { act, fireEvent, type screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/** A scroll event of a list 600 high whose content is `content` high, scrolled by `offset`. */
export function scrolledTo(offset: number, content = 600) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: 600 },
    },
  };
}

/** The user's finger drags the list where `at` leaves it, and stays down. */
export function startDrag(list: Element, at = scrolledTo(0)) {
  return act(async () => fireEvent(list, 'scrollBeginDrag', at));
}

export function endDrag(list: Element, at = scrolledTo(0)) {
  return act(async () => fireEvent(list, 'scrollEndDrag', at));
}

/** The pull-up: a drag held at the end of the list, then let go there. */
export async function pullUp(list: Element): Promise<void> {
  await startDrag(list);
  await endDrag(list);
}
