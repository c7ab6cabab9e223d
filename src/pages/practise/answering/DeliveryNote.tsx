import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { DeliveryLine, isDeliveryWarning, type PhaseTexts } from '#/widgets/common/DeliveryLine';

import { ANSWER_DELIVERY, type AnsweringLogic } from './AnsweringLogic';

/** What the screen says while a submission is under way or its outcome is not confirmed. */
export const DeliveryTexts: PhaseTexts = {
  sending: '正在提交…',
  checking: '正在向服务器核对上次提交…',
  unknown: '上次提交的结果未能确认，再次提交时会先向服务器核对，不会重复提交',
  refused: '提交未被服务器接受，答案仍保留在本页',
};

/** Said while the group shows answers kept on the device and nothing has been sent yet. */
export const KEPT_ON_DEVICE = '这些答案保存在本机，服务器尚未收到';

/** One line under the title, redrawn only when the delivery state changes. */
export function DeliveryNote({ logic }: { logic: AnsweringLogic }) {
  useGetBuilder(logic, ANSWER_DELIVERY);
  const { delivery, keptOnDevice } = logic.state;
  const text = DeliveryTexts[delivery] ?? (delivery === 'idle' && keptOnDevice ? KEPT_ON_DEVICE : undefined);
  if (text === undefined) return null;
  return <DeliveryLine text={text} warning={isDeliveryWarning(delivery)} />;
}
