import { SelectGapGetxController } from '#/pages/practise/question/SelectGapGetxController';
import { Get, type GetxController } from '#/platform/registry/Get';

import { AnsweringLogic } from './AnsweringLogic';
import { PageGetxController } from './PageGetxController';

/** The three logic objects of one answering page, found by type by the views it builds. */
export interface AnsweringControllers {
  answeringLogic: AnsweringLogic;
  gapLogic: SelectGapGetxController;
  pageLogic: PageGetxController;
}

/**
 * Pages that hold their own set, the newest last. The registry keeps one instance per type, and
 * the question views find theirs by type when they are created; so the newest page's set is the
 * registered one, and when it goes the set of the page below is registered again. Two pages alive
 * at once (browse mode pushes the next group on top) never share or release each other's objects.
 */
const open: AnsweringControllers[] = [];

const entriesOf = (set: AnsweringControllers): GetxController[] => [set.answeringLogic, set.gapLogic, set.pageLogic];

function registerAll(set: AnsweringControllers): void {
  for (const instance of entriesOf(set)) {
    const type = instance.constructor as new () => GetxController;
    if (Get.isRegistered(type) && Get.find(type) !== instance) Get.delete(type);
    Get.put(instance);
  }
}

/** Makes a fresh set for a page that is starting and registers it. */
export function openAnsweringControllers(
  make: () => AnsweringLogic = () => new AnsweringLogic(),
): AnsweringControllers {
  const set: AnsweringControllers = {
    answeringLogic: make(),
    gapLogic: new SelectGapGetxController(),
    pageLogic: new PageGetxController(),
  };
  open.push(set);
  registerAll(set);
  return set;
}

/** Releases a page's set; the set of the page below, if any, becomes the registered one again. */
export function closeAnsweringControllers(set: AnsweringControllers): void {
  const index = open.indexOf(set);
  if (index < 0) return;
  open.splice(index, 1);
  for (const instance of entriesOf(set)) {
    const type = instance.constructor as new () => GetxController;
    if (Get.isRegistered(type) && Get.find(type) === instance) Get.delete(type);
  }
  const below = open[open.length - 1];
  if (below === undefined) return;
  for (const instance of entriesOf(below)) {
    const type = instance.constructor as new () => GetxController;
    if (!Get.isRegistered(type)) Get.put(instance);
  }
}
