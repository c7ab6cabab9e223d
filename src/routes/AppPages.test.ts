import { AppPages } from './AppPages';

// The route table in its fixed order: every named screen once, names matched exactly.
const ROUTES = [
  '/SplashNew',
  '/home',
  '/loginNew',
  '/weeklyTestList',
  '/WeeklyTestCategory',
  '/ToShoppingPage',
  '/ShoppingListPage',
  '/ShopCarPage',
  '/OrderSurePage',
  '/CashierPage',
  '/OrderDetailPage',
  '/MyOrderPage',
  '/SettingPage',
  '/AnsweringPage',
  '/ResultPage',
  '/ResultOverviewPage',
  '/SetPsdPage',
  '/AuthCodePage',
  '/RolePage',
  '/RoleTwoPage',
  '/ListeningPracticePage',
  '/DraggableDemo',
  '/ErrorNotePage',
  '/ErrorNoteCollectPage',
  '/QRViewPage',
  '/QRViewPageNextClass',
  '/QRViewPageNextAudio',
  '/MyClassListPage',
  '/StudentRankingPage',
  '/LearningReportPage',
  '/StudentListPage',
  '/ChangePhonePage',
  '/teacher_home',
  '/teacher_class',
  '/teacher_student',
  '/TEACHER_Index',
  '/Teacher_Class_Create',
  '/HomeSearchPage',
  '/QuestionFeedbackPage',
  '/MyTaskPage',
  '/PersonInfoPage',
  '/AboutUsPage',
  '/ProductIntroPage',
  '/ChangeNickNamePage',
  '/ChangePsdPage',
  '/PractiseHistoryPage',
  '/HomeworkHistoryPage',
  '/AssignHomeworkPage',
  '/ChooseExamPaperPage',
  '/CorrectHomeworkPage',
  '/ChooseHistoryNewHomeworkPage',
  '/ChooseJournalPage',
  '/ChooseQuestionPage',
  '/ChooseStudentPage',
  '/PreviewExamPaperPage',
  '/HomeworkCompleteOverviewPage',
  '/SchoolReportListPage',
  '/ClassPractiseReportPage',
  '/TeacherToBeCorrectedPage',
];

test('the table holds the 59 named screens in their order, and no other', () => {
  expect(AppPages.pages.map((route) => route.name)).toEqual(ROUTES);
  expect(AppPages.pages.some((route) => route.name === '/productContent')).toBe(false);
});

test('every route loads a page', async () => {
  for (const route of AppPages.pages) {
    await expect(route.load()).resolves.toBeTruthy();
  }
}, 60_000);
