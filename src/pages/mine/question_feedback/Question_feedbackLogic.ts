import { FeedbackRequest } from '#/entity/FeedbackRequest';
import { clientKeepsSilent } from '#/net/FirstNetError';
import type { JsonNumber } from '#/platform/json/LosslessJson';
import { GetxController } from '#/platform/registry/Get';
import { HomeViewRepository } from '#/repository/HomeViewRepository';
import { reportFailure } from '#/repository/reportFailure';

import { Question_feedbackState } from './Question_feedbackState';

export const TO_PUSH_CONTENT = 'toPushContent';
export const NOT_SENT = '提交失败，请稍后重试';

/** What a feedback is about: a sub-question (type 1), a question (type 2) or the app (type 3). */
export interface FeedbackTarget {
  sourceId: JsonNumber;
  type: 1 | 2 | 3;
}

const positive = (value: unknown): value is JsonNumber =>
  (typeof value === 'number' || typeof value === 'bigint') && value > 0;

/**
 * The target of the form's arguments: general feedback wins over any ids, a sub-question over its
 * question; null when there is neither (nothing can be sent).
 */
export function feedbackTarget(args: unknown): FeedbackTarget | null {
  const map =
    typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  if (map.FeedBack === true) return { sourceId: 0, type: 3 };
  if (positive(map.subtopicStr)) return { sourceId: map.subtopicStr, type: 1 };
  if (positive(map.subjectidStr)) return { sourceId: map.subjectidStr, type: 2 };
  return null;
}

export class Question_feedbackLogic extends GetxController {
  readonly state = new Question_feedbackState();
  private sending = false;

  constructor(readonly repository: HomeViewRepository = new HomeViewRepository()) {
    super();
  }

  /**
   * Sends one feedback; "toPushContent" is announced once the server took it. A refusal shows the
   * server's message. While one is on its way a second call sends nothing, so a quick second tap
   * never stores the same feedback twice.
   */
  async postFeedback(target: FeedbackTarget, content: string, imgs: string[]): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    const request = new FeedbackRequest();
    request.sourceId = target.sourceId;
    request.type = target.type;
    request.content = content;
    request.imgs = imgs;
    const clientSilent = clientKeepsSilent();
    try {
      await this.repository.toUploadFeeedback(request.toJson());
    } catch (error) {
      reportFailure(error, clientSilent, NOT_SENT);
      return false;
    } finally {
      this.sending = false;
    }
    this.update([TO_PUSH_CONTENT]);
    return true;
  }
}
