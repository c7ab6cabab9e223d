import { AnsweringLogic } from '#/pages/practise/answering/AnsweringLogic';
import { PageGetxController } from '#/pages/practise/answering/PageGetxController';
import { Get } from '#/platform/registry/Get';

import { SelectGapGetxController } from './SelectGapGetxController';

/**
 * For component tests: empties the registry and puts the three logic objects that the answering
 * screen registers before it builds a question view.
 */
export function putAnsweringLogics() {
  Get.reset();
  return {
    answeringLogic: Get.put(new AnsweringLogic()),
    pageLogic: Get.put(new PageGetxController()),
    gapLogic: Get.put(new SelectGapGetxController()),
  };
}
