/*
 * Checks that each answering page owns its set of logic objects while the registry, which holds
 * one instance per type, follows the newest open page.
 */
import { SelectGapGetxController } from '#/pages/practise/question/SelectGapGetxController';
import { Get } from '#/platform/registry/Get';

import { closeAnsweringControllers, openAnsweringControllers } from './AnsweringControllers';
import { AnsweringLogic } from './AnsweringLogic';
import { PageGetxController } from './PageGetxController';

beforeEach(() => Get.reset());

const registered = () => ({
  answeringLogic: Get.find(AnsweringLogic),
  gapLogic: Get.find(SelectGapGetxController),
  pageLogic: Get.find(PageGetxController),
});

test('a page pushed on top gets its own objects; when it goes, the page below has its own again', () => {
  const below = openAnsweringControllers();
  const top = openAnsweringControllers();
  expect(top.answeringLogic).not.toBe(below.answeringLogic);
  expect(registered()).toEqual(top);
  closeAnsweringControllers(top);
  expect(registered()).toEqual(below);
  closeAnsweringControllers(below);
  expect(Get.isRegistered(AnsweringLogic)).toBe(false);
});

// The new page opens before the old one closes, so closing must compare instances and leave the
// newer registrations alone.
test('a page replaced by the next one, removed after it started, does not remove the new one’s objects', () => {
  const old = openAnsweringControllers();
  const next = openAnsweringControllers();
  closeAnsweringControllers(old);
  expect(registered()).toEqual(next);
  // Closing a set twice changes nothing, because it is no longer in the list of open sets.
  closeAnsweringControllers(old);
  expect(registered()).toEqual(next);
});
