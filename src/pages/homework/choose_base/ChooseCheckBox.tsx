import { useGetBuilder } from '#/platform/registry/GetBuilder';
import { CheckBox } from '#/widgets/common/CheckBox';

import type { BaseChoosePageState } from './BaseChoosePageState';
import { UPDATE_CHECK_BOX } from './ChooseLogic';

interface ChooseCheckBoxProps<Item> {
  state: BaseChoosePageState<Item>;
  tabKey: string;
  item: Item;
  /** Single choice: the tap makes the row the tab's one tick; otherwise it flips the row's tick. */
  single: boolean;
  accessibilityLabel: string;
}

/**
 * A row's check box. It is made anew at each announcement of its tab's boxes, so it always shows
 * the row's mark, also after a tap on a row that single choice keeps ticked.
 */
export function ChooseCheckBox<Item>({ state, tabKey, item, single, accessibilityLabel }: ChooseCheckBoxProps<Item>) {
  const id = UPDATE_CHECK_BOX + tabKey;
  useGetBuilder(state.chooseLogic, id);
  const press = () => {
    if (single) state.selectSingle(tabKey, item);
    else state.addSelected(tabKey, item, !state.isDataSelected(tabKey, item));
  };
  return (
    <CheckBox
      key={state.chooseLogic.version(id)}
      selected={state.isDataSelected(tabKey, item)}
      onPress={press}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
