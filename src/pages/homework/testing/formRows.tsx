import { render } from '@testing-library/react-native';

import { AssignHomeworkPage } from '#/pages/homework/assign_homework/AssignHomeworkPage';

import { disabled, settle } from './screenSteps';

/** The "选择" buttons of the form's four content rows, by their names. */
const CONTENT_ROWS = ['选择习题', '选择期刊', '选择试卷', '选择历史作业'] as const;

/** Shows the form over the registered form logic and reads which content rows take a tap. */
export async function contentRowsEnabled(): Promise<boolean[]> {
  await render(<AssignHomeworkPage arguments={undefined} />);
  await settle();
  return CONTENT_ROWS.map((row) => !disabled(row));
}
