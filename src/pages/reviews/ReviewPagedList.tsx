import type { ReactElement } from 'react';

import { w } from '#/platform/screen/ScreenUtil';
import { PlaceholderPage } from '#/widgets/common/PlaceholderPage';
import { PagedList } from '#/widgets/paged_list/PagedList';
import type { PagedListController } from '#/widgets/paged_list/PagedListController';

/** A list of the notebook or the favourites: white cards on grey, the placeholder while it is empty. */
export function ReviewPagedList<Row>({
  controller,
  renderRow,
  keyOf,
  testID,
}: {
  controller: PagedListController<Row>;
  renderRow: (row: Row) => ReactElement;
  keyOf: (row: Row, index: number) => string;
  testID: string;
}) {
  return (
    <PagedList
      controller={controller}
      testID={testID}
      keyOf={keyOf}
      renderRow={renderRow}
      empty={<PlaceholderPage title="暂无数据" topMargin={100} subtitle="快去做题吧" />}
      contentContainerStyle={{ paddingHorizontal: w(12), paddingTop: w(10) }}
    />
  );
}
