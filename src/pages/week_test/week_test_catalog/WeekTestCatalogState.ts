import type { WeekDirectoryResponse } from '#/entity/WeekDirectoryResponse';
import type { JsonValue } from '#/platform/json/LosslessJson';
import type { Node } from '#/widgets/tree/TreeModel';

export class WeekTestCatalogState {
  /** The last catalogue taken from the cache or the server. */
  directory: WeekDirectoryResponse | undefined;
  /** The tree's top-level nodes made from `directory`. */
  nodes: Node<JsonValue>[] = [];
}
