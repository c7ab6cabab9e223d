import type { ClassTopInfoObj } from '#/entity/ClassTopInfo';

export class ClassHomeState {
  /** The summary on show; absent until a summary with its figures arrived. */
  top: ClassTopInfoObj | null = null;
}
