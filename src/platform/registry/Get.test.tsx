/*
 * Exercises the controller registry and its update notifications. The first group puts, finds and
 * deletes instances by class, tag and route; the second binds listeners to ids and follows which
 * of them an update reaches, first by direct calls and then through rendered components. The
 * registry is shared by the tests, so it is reset after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Get, GetxController } from './Get';
import { GetBuilder, RouteKeyContext, useGetPut } from './GetBuilder';

class PassageLogic extends GetxController {
  gaps: Record<string, string> = { a: '', b: '' };
  closed = 0;
  /**
   * Counting the calls lets a test see that removal closed the controller exactly once.
   */
  override onClose() {
    this.closed++;
  }
}
class OtherLogic extends GetxController {}

// The first instance of a type wins, so one left behind would be handed to the next test in place
// of its own.
afterEach(() => Get.reset());

describe('Get registry', () => {
  test('a second put of a type keeps and returns the first instance', () => {
    const first = Get.put(new PassageLogic());
    const second = Get.put(new PassageLogic());
    expect(second).toBe(first);
    expect(Get.find(PassageLogic)).toBe(first);
  });

  test('types and tags are kept apart; delete removes only its own entry', () => {
    const plain = Get.put(new PassageLogic());
    const tagged = Get.put(new PassageLogic(), { tag: 'route-2' });
    const other = Get.put(new OtherLogic());
    expect(tagged).not.toBe(plain);
    expect(Get.delete(PassageLogic)).toBe(true);
    expect(plain.closed).toBe(1);
    expect(Get.isRegistered(PassageLogic)).toBe(false);
    expect(Get.find(PassageLogic, { tag: 'route-2' })).toBe(tagged);
    expect(Get.find(OtherLogic)).toBe(other);
    // The tagged instance is still registered here, yet a delete without a tag does not count it
    // as a match.
    expect(Get.delete(PassageLogic)).toBe(false);
  });

  test('find of an unregistered type throws with its name', () => {
    expect(() => Get.find(OtherLogic)).toThrow('OtherLogic is not registered');
  });

  test('what was put while a route was built goes with that route', () => {
    const onRoute = Get.buildingRoute('route-1', () => Get.put(new PassageLogic()));
    // This put happens after the `buildingRoute` callback has returned, so the instance does not
    // belong to route-1 and outlives its removal.
    const elsewhere = Get.put(new OtherLogic());
    Get.removeRoute('route-1');
    expect(Get.isRegistered(PassageLogic)).toBe(false);
    expect(onRoute.closed).toBe(1);
    expect(Get.find(OtherLogic)).toBe(elsewhere);
  });
});

describe('update ids', () => {
  test('listeners run for their own id only, in the order of the ids; unbinding stops them', () => {
    const logic = new PassageLogic();
    const heard: string[] = [];
    const offA = logic.addListenerId('a', () => heard.push('a'));
    logic.addListenerId('b', () => heard.push('b'));
    logic.addListener(() => heard.push('any'));
    logic.update(['b', 'a']);
    logic.update();
    logic.update(['a'], false);
    offA();
    logic.update(['a', 'b']);
    // The first update gives b, then a, following the ids passed and not the order of binding. The
    // update without ids reaches only the general listener, the one with false as its second
    // argument reaches nobody, and after `offA` the last one reaches only b.
    expect(heard).toEqual(['b', 'a', 'any', 'b']);
  });

  test('disposeId unbinds every listener of the id', () => {
    const logic = new PassageLogic();
    const heard: number[] = [];
    logic.addListenerId('x', () => heard.push(1));
    logic.addListenerId('x', () => heard.push(2));
    logic.disposeId('x');
    logic.update(['x']);
    expect(heard).toEqual([]);
    expect(logic.listenerCount('x')).toBe(0);
  });

  test('only the view parts bound to an announced id re-render', async () => {
    const logic = new PassageLogic();
    const renders: Record<string, number> = { a: 0, b: 0 };
    const part = (id: 'a' | 'b') => (
      <GetBuilder
        controller={logic}
        id={id}
        builder={() => {
          renders[id]++;
          return <Text>{`${id}=${logic.gaps[id]}`}</Text>;
        }}
      />
    );
    await render(
      <>
        {part('a')}
        {part('b')}
      </>,
    );
    // `gaps` is a plain object, so it is the `update` call that announces the change; `act` lets
    // the resulting render finish before the checks.
    await act(async () => {
      logic.gaps.a = 'apple';
      logic.update(['a']);
    });
    expect(screen.getByText('a=apple')).toBeTruthy();
    // Part a was built once on mounting and once for the update, part b only on mounting.
    expect(renders).toEqual({ a: 2, b: 1 });
  });

  test('useGetPut registers with the route of the screen and hands back the registered instance', async () => {
    // Registered before the screen renders and outside any route, so the hook hands back this
    // instance and it stays when screen-1 is removed.
    const existing = Get.put(new OtherLogic());
    let put: { passage?: PassageLogic; other?: OtherLogic } = {};
    function Screen() {
      put = { passage: useGetPut(() => new PassageLogic()), other: useGetPut(() => new OtherLogic()) };
      return null;
    }
    await render(
      <RouteKeyContext.Provider value="screen-1">
        <Screen />
      </RouteKeyContext.Provider>,
    );
    expect(put.other).toBe(existing);
    // The hook registers during rendering, under the key the provider supplies; that key is what
    // lets `removeRoute` find this controller below.
    expect(Get.find(PassageLogic)).toBe(put.passage);
    Get.removeRoute('screen-1');
    expect(Get.isRegistered(PassageLogic)).toBe(false);
    expect(Get.isRegistered(OtherLogic)).toBe(true);
  });
});
