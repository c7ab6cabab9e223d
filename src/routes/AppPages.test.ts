/*
 * Checks the app's route table against a hand-written copy of it, so that a change to a name, its
 * position or its page has to be made in both places. ROUTES pairs each route name with a module
 * path, and pageOf turns such a path into the component the module exports under its last path
 * segment. The first test compares names only and loads no screen. The second runs the real
 * loaders and compares the components they yield by identity, ending with the web view page, which
 * has no name and so no row in ROUTES.
 */
import { AppPages } from './AppPages';

// The route table in its fixed order: every named screen once, names matched exactly, each with the
// module (under src/) whose page of the same name it opens.
const ROUTES: [name: string, module: string][] = [
  ['/SplashNew', 'pages/splash_new/SplashPageNew'],
  ['/home', 'pages/home/HomePage'],
  ['/loginNew', 'pages/mine/login_new/LoginNewPage'],
  ['/weeklyTestList', 'pages/week_test/week_test_list/WeekTestListPage'],
  ['/WeeklyTestCategory', 'pages/week_test/week_test_catalog/WeekTestCatalogPage'],
  ['/ToShoppingPage', 'pages/shop/to_shopping/ToShoppingPage'],
  ['/ShoppingListPage', 'pages/shop/shopping_list/ShoppingListPage'],
  ['/ShopCarPage', 'pages/shop/shop_car/ShopCarPage'],
  ['/OrderSurePage', 'pages/shop/order_sure/OrderSurePage'],
  ['/CashierPage', 'pages/shop/cashier/CashierPage'],
  ['/OrderDetailPage', 'pages/shop/order_detail/OrderDetailPage'],
  ['/MyOrderPage', 'pages/shop/my_order/MyOrderPage'],
  ['/SettingPage', 'pages/mine/mine_setting/SettingPage'],
  ['/AnsweringPage', 'pages/practise/answering/AnsweringPage'],
  ['/ResultPage', 'pages/practise/result/ResultPage'],
  ['/ResultOverviewPage', 'pages/jingang/result_overview/ResultOverviewPage'],
  ['/SetPsdPage', 'pages/mine/set_psd/SetPsdPage'],
  ['/AuthCodePage', 'pages/mine/auth_code/AuthCodePage'],
  ['/RolePage', 'pages/mine/role/RolePage'],
  ['/RoleTwoPage', 'pages/mine/role/RoleTwoPage'],
  ['/ListeningPracticePage', 'pages/jingang/listening_practice/ListeningPracticePage'],
  ['/DraggableDemo', 'drawable_test/DraggableDemo'],
  ['/ErrorNotePage', 'pages/reviews/error/error_note/ErrorNotePage'],
  ['/ErrorNoteCollectPage', 'pages/reviews/collect/ErrorNoteCollectPage'],
  ['/QRViewPage', 'pages/scan/QRViewExample'],
  ['/QRViewPageNextClass', 'pages/scan/class_message/Class_messagePage'],
  ['/QRViewPageNextAudio', 'pages/scan/scan_audio_message/Scan_audio_messagePage'],
  ['/MyClassListPage', 'pages/mine/my_class_list/MyClassListPage'],
  ['/StudentRankingPage', 'pages/report/student_ranking/Student_rankingPage'],
  ['/LearningReportPage', 'pages/report/learning_report/LearningReportPage'],
  ['/StudentListPage', 'pages/teacher_class/student_list/StudentListPage'],
  ['/ChangePhonePage', 'pages/mine/change_phone/ChangePhonePage'],
  ['/teacher_home', 'pages/teacher_home/HomeTeacherPage'],
  ['/teacher_class', 'pages/teacher_class/ClassPage'],
  ['/teacher_student', 'pages/teacher_class/student/StudentPage'],
  ['/TEACHER_Index', 'pages/index/TeacherIndexPage'],
  ['/Teacher_Class_Create', 'pages/teacher_class/create_class/Create_classPage'],
  ['/HomeSearchPage', 'pages/search/HomeSearchPage'],
  ['/QuestionFeedbackPage', 'pages/mine/question_feedback/QuestionFeedbackPage'],
  ['/MyTaskPage', 'pages/homework/my_task/MyTaskPage'],
  ['/PersonInfoPage', 'pages/mine/person_info/PersonInfoPage'],
  ['/AboutUsPage', 'pages/mine/about_us/AboutUsPage'],
  ['/ProductIntroPage', 'pages/mine/about_us/ProductIntroPage'],
  ['/ChangeNickNamePage', 'pages/mine/change_nick_name/ChangeNickNamePage'],
  ['/ChangePsdPage', 'pages/mine/change_psd/ChangePsdPage'],
  ['/PractiseHistoryPage', 'pages/reviews/history/Practise_historyPage'],
  ['/HomeworkHistoryPage', 'pages/reviews/history/HomeworkHistoryPage'],
  ['/AssignHomeworkPage', 'pages/homework/assign_homework/AssignHomeworkPage'],
  ['/ChooseExamPaperPage', 'pages/homework/choose_exam_paper/ChooseExamPaperPage'],
  ['/CorrectHomeworkPage', 'pages/homework/correct_homework/CorrectHomeworkPage'],
  ['/ChooseHistoryNewHomeworkPage', 'pages/homework/choose_history_new_homework/ChooseHistoryNewHomeworkPage'],
  ['/ChooseJournalPage', 'pages/homework/choose_journal/ChooseJournalPage'],
  ['/ChooseQuestionPage', 'pages/homework/choose_question/ChooseQuestionPage'],
  ['/ChooseStudentPage', 'pages/homework/choose_student/ChooseStudentPage'],
  ['/PreviewExamPaperPage', 'pages/homework/preview_exam_paper/PreviewExamPaperPage'],
  ['/HomeworkCompleteOverviewPage', 'pages/homework/homework_complete_overview/HomeworkCompleteOverviewPage'],
  ['/SchoolReportListPage', 'pages/homework/school_report_list/SchoolReportListPage'],
  ['/ClassPractiseReportPage', 'pages/report/class_practise_report/ClassPractiseReportPage'],
  ['/TeacherToBeCorrectedPage', 'pages/teacher_class/to_correct/TeacherCorrectedPage'],
];

// The array comparison covers order and length as well as spelling, so a missing, added, repeated,
// moved or differently cased name fails it. A new route therefore needs its row in ROUTES at the
// same position.
test('the table holds the 59 named screens in their order, and no other', () => {
  expect(AppPages.pages.map((route) => route.name)).toEqual(ROUTES.map(([name]) => name));
  // ROUTES lacks this name, so the comparison above already excludes it; this check still fails if
  // the name is added to both lists.
  expect(AppPages.pages.some((route) => route.name === '/productContent')).toBe(false);
});

/** The page a module under src/ exports by the module's own name. */
const pageOf = (module: string): unknown => jest.requireActual(`#/${module}`)[module.split('/').pop()!];

// Every screen module is really loaded here, with all it imports, which is why the test carries a
// 60-second limit in place of Jest's default of 5.
test("each route opens its own page: two routes that swapped their loaders would open each other's", async () => {
  // The export is looked up by the module's name, not the route's: '/QRViewPage' maps to
  // 'pages/scan/QRViewExample', so its page is the export QRViewExample.
  const pages = ROUTES.map(([name, module]) => ({ name, page: pageOf(module) }));
  // A module without an export of its own name gives undefined here. Left unchecked, a loader that
  // also yields undefined would match that entry below and pass as correct.
  expect(pages.filter(({ page }) => !page)).toEqual([]);
  const opened: [string, string | undefined][] = [];
  for (const route of AppPages.pages) {
    const page = await route.load();
    // The page is traced back to the route that ROUTES assigns it to. If '/home' loaded
    // LoginNewPage, the pair would be ['/home', '/loginNew']; a page that no row names gives
    // undefined as the second item.
    opened.push([route.name, pages.find((p) => p.page === page)?.name]);
  }
  // Comparing all pairs at once, after the loop, makes one failure show every misdirected route.
  expect(opened).toEqual(ROUTES.map(([name]) => [name, name]));
  // The loader may be null by its type; the optional call then gives undefined, which does not
  // match the page component.
  expect(await AppPages.webViewPage?.()).toBe(pageOf('pages/web/WebViewPage'));
}, 60_000);
