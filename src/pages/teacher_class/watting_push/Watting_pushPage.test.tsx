import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StudentWorkListResponse } from '#/entity/StudentWorkListResponse';
import { ClassRepository } from '#/pages/mine/ClassRepository';
import { ToastService } from '#/platform/toast/ToastService';
import { SpUtil } from '#/utils/SpUtil';
import type { DateTimePickerProps } from '#/widgets/date_picker/DatePickerParts';

import { Watting_pushPage } from './Watting_pushPage';

/** What the last picker was opened with. */
let mockOpened: DateTimePickerProps | undefined;
// Jest lifts this call above the imports; the factory may still use `mockOpened` because its name
// starts with `mock`.
jest.mock('#/widgets/date_picker/DateTimePicker', () => ({
  DateTimePicker: (props: DateTimePickerProps) => {
    mockOpened = props;
    return null;
  },
}));

beforeAll(() => SpUtil.getInstance());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ToastService, 'showLoading').mockReturnValue(() => {});
  jest
    .spyOn(ClassRepository.prototype, 'getStudentWorkList')
    .mockResolvedValue(StudentWorkListResponse.fromJson({ code: 0, obj: { records: [] } }));
});
afterEach(() => jest.restoreAllMocks());

test.each(['开始日期', '结束日期'])(
  'the %s picker picks a day alone, from 2020-02-10 on, with no latest day',
  async (bound) => {
    await render(<Watting_pushPage workType={1} studentId="10001" />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The label goes on with the current day, so the pattern fixes just its start.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${bound}`) }));
    // Months count from zero: 1 is February.
    expect(mockOpened).toMatchObject({ mode: 'date', minimum: new Date(2020, 1, 10), title: bound });
    expect(mockOpened?.maximum).toBeUndefined();
  },
);
