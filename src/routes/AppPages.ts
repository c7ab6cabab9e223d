/**
 * The route table: every named screen of the app, in one flat list, each named by a loader of its
 * module. A screen's module loads on its first opening (on the web it is a chunk of its own), so
 * nothing here is imported at start and a new screen adds nothing to the start.
 *
 * To add a route, add one line to `pages` (the table keeps its routes in a fixed order, names
 * matched exactly, case included), and import nothing at the top:
 *   { name: '/RouteName', load: () => import('#/pages/folder/RoutePage').then((m) => m.RoutePage) },
 * A page is a component taking `PageProps`; it reads its `arguments` and keeps its defaults when they
 * are not of the type it expects. `webViewPage` is the screen `RouterUtil.toWebPage` opens (it has no
 * name).
 */
import type { ComponentType } from 'react';

export interface PageProps {
  /** What the caller passed to `RouterUtil.toNamed` (a map, an entity, a list), or undefined. */
  arguments: unknown;
}

/** Loads a screen's module and yields its page. */
export type PageLoader = () => Promise<ComponentType<PageProps>>;

export interface AppRoute {
  name: string;
  load: PageLoader;
}

export const AppPages = {
  /** The route the app starts at when the table holds it; otherwise the table's first route. */
  initial: '/SplashNew',
  // One line a route, however long: adding a route stays a one-line change.
  // prettier-ignore
  pages: [
    { name: '/SplashNew', load: () => import('#/pages/splash_new/SplashPageNew').then((m) => m.SplashPageNew) },
    { name: '/home', load: () => import('#/pages/home/HomePage').then((m) => m.HomePage) },
    { name: '/loginNew', load: () => import('#/pages/mine/login_new/LoginNewPage').then((m) => m.LoginNewPage) },
    { name: '/weeklyTestList', load: () => import('#/pages/week_test/week_test_list/WeekTestListPage').then((m) => m.WeekTestListPage) },
    { name: '/WeeklyTestCategory', load: () => import('#/pages/week_test/week_test_catalog/WeekTestCatalogPage').then((m) => m.WeekTestCatalogPage) },
    { name: '/ToShoppingPage', load: () => import('#/pages/shop/to_shopping/ToShoppingPage').then((m) => m.ToShoppingPage) },
    { name: '/ShoppingListPage', load: () => import('#/pages/shop/shopping_list/ShoppingListPage').then((m) => m.ShoppingListPage) },
    { name: '/ShopCarPage', load: () => import('#/pages/shop/shop_car/ShopCarPage').then((m) => m.ShopCarPage) },
    { name: '/OrderSurePage', load: () => import('#/pages/shop/order_sure/OrderSurePage').then((m) => m.OrderSurePage) },
    { name: '/CashierPage', load: () => import('#/pages/shop/cashier/CashierPage').then((m) => m.CashierPage) },
    { name: '/OrderDetailPage', load: () => import('#/pages/shop/order_detail/OrderDetailPage').then((m) => m.OrderDetailPage) },
    { name: '/MyOrderPage', load: () => import('#/pages/shop/my_order/MyOrderPage').then((m) => m.MyOrderPage) },
    { name: '/SettingPage', load: () => import('#/pages/mine/mine_setting/SettingPage').then((m) => m.SettingPage) },
    { name: '/AnsweringPage', load: () => import('#/pages/practise/answering/AnsweringPage').then((m) => m.AnsweringPage) },
    { name: '/ResultPage', load: () => import('#/pages/practise/result/ResultPage').then((m) => m.ResultPage) },
    { name: '/ResultOverviewPage', load: () => import('#/pages/jingang/result_overview/ResultOverviewPage').then((m) => m.ResultOverviewPage) },
    { name: '/SetPsdPage', load: () => import('#/pages/mine/set_psd/SetPsdPage').then((m) => m.SetPsdPage) },
    { name: '/AuthCodePage', load: () => import('#/pages/mine/auth_code/AuthCodePage').then((m) => m.AuthCodePage) },
    { name: '/RolePage', load: () => import('#/pages/mine/role/RolePage').then((m) => m.RolePage) },
    { name: '/RoleTwoPage', load: () => import('#/pages/mine/role/RoleTwoPage').then((m) => m.RoleTwoPage) },
    { name: '/ListeningPracticePage', load: () => import('#/pages/jingang/listening_practice/ListeningPracticePage').then((m) => m.ListeningPracticePage) },
    { name: '/DraggableDemo', load: () => import('#/drawable_test/DraggableDemo').then((m) => m.DraggableDemo) },
    { name: '/ErrorNotePage', load: () => import('#/pages/reviews/error/error_note/ErrorNotePage').then((m) => m.ErrorNotePage) },
    { name: '/ErrorNoteCollectPage', load: () => import('#/pages/reviews/collect/ErrorNoteCollectPage').then((m) => m.ErrorNoteCollectPage) },
    { name: '/QRViewPage', load: () => import('#/pages/scan/QRViewExample').then((m) => m.QRViewExample) },
    { name: '/QRViewPageNextClass', load: () => import('#/pages/scan/class_message/Class_messagePage').then((m) => m.Class_messagePage) },
    { name: '/QRViewPageNextAudio', load: () => import('#/pages/scan/scan_audio_message/Scan_audio_messagePage').then((m) => m.Scan_audio_messagePage) },
    { name: '/MyClassListPage', load: () => import('#/pages/mine/my_class_list/MyClassListPage').then((m) => m.MyClassListPage) },
    { name: '/StudentRankingPage', load: () => import('#/pages/report/student_ranking/Student_rankingPage').then((m) => m.Student_rankingPage) },
    { name: '/LearningReportPage', load: () => import('#/pages/report/learning_report/LearningReportPage').then((m) => m.LearningReportPage) },
    { name: '/StudentListPage', load: () => import('#/pages/teacher_class/student_list/StudentListPage').then((m) => m.StudentListPage) },
    { name: '/ChangePhonePage', load: () => import('#/pages/mine/change_phone/ChangePhonePage').then((m) => m.ChangePhonePage) },
    { name: '/teacher_home', load: () => import('#/pages/teacher_home/HomeTeacherPage').then((m) => m.HomeTeacherPage) },
    { name: '/teacher_class', load: () => import('#/pages/teacher_class/ClassPage').then((m) => m.ClassPage) },
    { name: '/teacher_student', load: () => import('#/pages/teacher_class/student/StudentPage').then((m) => m.StudentPage) },
    { name: '/TEACHER_Index', load: () => import('#/pages/index/TeacherIndexPage').then((m) => m.TeacherIndexPage) },
    { name: '/Teacher_Class_Create', load: () => import('#/pages/teacher_class/create_class/Create_classPage').then((m) => m.Create_classPage) },
    { name: '/HomeSearchPage', load: () => import('#/pages/search/HomeSearchPage').then((m) => m.HomeSearchPage) },
    { name: '/QuestionFeedbackPage', load: () => import('#/pages/mine/question_feedback/QuestionFeedbackPage').then((m) => m.QuestionFeedbackPage) },
    { name: '/MyTaskPage', load: () => import('#/pages/homework/my_task/MyTaskPage').then((m) => m.MyTaskPage) },
    { name: '/PersonInfoPage', load: () => import('#/pages/mine/person_info/PersonInfoPage').then((m) => m.PersonInfoPage) },
    { name: '/AboutUsPage', load: () => import('#/pages/mine/about_us/AboutUsPage').then((m) => m.AboutUsPage) },
    { name: '/ProductIntroPage', load: () => import('#/pages/mine/about_us/ProductIntroPage').then((m) => m.ProductIntroPage) },
    { name: '/ChangeNickNamePage', load: () => import('#/pages/mine/change_nick_name/ChangeNickNamePage').then((m) => m.ChangeNickNamePage) },
    { name: '/ChangePsdPage', load: () => import('#/pages/mine/change_psd/ChangePsdPage').then((m) => m.ChangePsdPage) },
    { name: '/PractiseHistoryPage', load: () => import('#/pages/reviews/history/Practise_historyPage').then((m) => m.Practise_historyPage) },
    { name: '/HomeworkHistoryPage', load: () => import('#/pages/reviews/history/HomeworkHistoryPage').then((m) => m.HomeworkHistoryPage) },
    { name: '/AssignHomeworkPage', load: () => import('#/pages/homework/assign_homework/AssignHomeworkPage').then((m) => m.AssignHomeworkPage) },
    { name: '/ChooseExamPaperPage', load: () => import('#/pages/homework/choose_exam_paper/ChooseExamPaperPage').then((m) => m.ChooseExamPaperPage) },
    { name: '/CorrectHomeworkPage', load: () => import('#/pages/homework/correct_homework/CorrectHomeworkPage').then((m) => m.CorrectHomeworkPage) },
    { name: '/ChooseHistoryNewHomeworkPage', load: () => import('#/pages/homework/choose_history_new_homework/ChooseHistoryNewHomeworkPage').then((m) => m.ChooseHistoryNewHomeworkPage) },
    { name: '/ChooseJournalPage', load: () => import('#/pages/homework/choose_journal/ChooseJournalPage').then((m) => m.ChooseJournalPage) },
    { name: '/ChooseQuestionPage', load: () => import('#/pages/homework/choose_question/ChooseQuestionPage').then((m) => m.ChooseQuestionPage) },
    { name: '/ChooseStudentPage', load: () => import('#/pages/homework/choose_student/ChooseStudentPage').then((m) => m.ChooseStudentPage) },
    { name: '/PreviewExamPaperPage', load: () => import('#/pages/homework/preview_exam_paper/PreviewExamPaperPage').then((m) => m.PreviewExamPaperPage) },
    { name: '/HomeworkCompleteOverviewPage', load: () => import('#/pages/homework/homework_complete_overview/HomeworkCompleteOverviewPage').then((m) => m.HomeworkCompleteOverviewPage) },
    { name: '/SchoolReportListPage', load: () => import('#/pages/homework/school_report_list/SchoolReportListPage').then((m) => m.SchoolReportListPage) },
    { name: '/ClassPractiseReportPage', load: () => import('#/pages/report/class_practise_report/ClassPractiseReportPage').then((m) => m.ClassPractiseReportPage) },
    { name: '/TeacherToBeCorrectedPage', load: () => import('#/pages/teacher_class/to_correct/TeacherCorrectedPage').then((m) => m.TeacherCorrectedPage) },
  ] as AppRoute[],
  webViewPage: (() => import('#/pages/web/WebViewPage').then((m) => m.WebViewPage)) as PageLoader | null,
};
