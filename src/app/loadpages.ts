/*
 * Maps page names to functions that deliver the page's class, in two tables: one for names that
 * arrive as a menu item's component, one for names used by the app's own screens. Calling an entry
 * starts the import and gives a promise of the class, so building the tables loads no on-demand
 * screen. The menu lookup reads only the first table, which keeps the screens of the second out of
 * the menu's reach.
 */
import { LoginPage } from '../pages/login/login';
import { PageLoader } from '../services/navigation-provider';

/**
 * Passed on as a type only, so that code using the tables can take both from here; it leaves
 * nothing at run time.
 */
export type { PageLoader };

/**
 * The side menu's page table: from the page name that the server sends as an item's `component`
 * to the screen it opens. A name whose screen is not part of this build maps to undefined.
 */
export const Loadpages: Readonly<Record<string, PageLoader | undefined>> = {
  // The import sits inside a function, so the screen's code is fetched at the call and not at
  // start. Its path must stay a literal text for the bundler to split the screen into a chunk of
  // its own.
  ApplyLeavePage: () => import('../pages/apply-leave/apply-leave').then((m) => m.ApplyLeavePage),
  ApplyOutDoorPage: () => import('../pages/apply-out-door/apply-out-door').then((m) => m.ApplyOutDoorPage),
  ApplyAttRegularizationPage: () =>
    import('../pages/apply-att-regularization/apply-att-regularization').then((m) => m.ApplyAttRegularizationPage),
  ApplyCompOffPage: () => import('../pages/apply-comp-off/apply-comp-off').then((m) => m.ApplyCompOffPage),
  ClockInClockOutPage: () => import('../pages/clock-in-clock-out/clock-in-clock-out').then((m) => m.ClockInClockOutPage),
  // Keys are matched exactly, case included: "ProcessdataPage" is found, while "ProcessDataPage"
  // would give no screen. Changing a key's spelling cuts off the menu items that send it.
  ProcessdataPage: () => import('../pages/processdata/processdata').then((m) => m.ProcessdataPage),
  SwipedataPage: () => import('../pages/swipedata/swipedata').then((m) => m.SwipedataPage),
  LeavesummaryPage: () => import('../pages/leavesummary/leavesummary').then((m) => m.LeavesummaryPage),
  LeaveEntriesPage: () => import('../pages/leave-entries/leave-entries').then((m) => m.LeaveEntriesPage),
  OutDoorEntriesPage: () => import('../pages/out-door-entries/out-door-entries').then((m) => m.OutDoorEntriesPage),
  GetAttRegularizeListPage: () => import('../pages/get-att-regularize-list/get-att-regularize-list').then((m) => m.GetAttRegularizeListPage),
  GetHolidayListPage: () => import('../pages/get-holiday-list/get-holiday-list').then((m) => m.GetHolidayListPage),
  PendingApprovalsPage: () => import('../pages/pending-approvals/pending-approvals').then((m) => m.PendingApprovalsPage),
  ReporteesLeaveEntriesPage: () =>
    import('../pages/reportees-leave-entries/reportees-leave-entries').then((m) => m.ReporteesLeaveEntriesPage),
  ReporteesLeaveSummaryPage: () =>
    import('../pages/reportees-leave-summary/reportees-leave-summary').then((m) => m.ReporteesLeaveSummaryPage),
  ReporteesOutdoorEntriesPage: () =>
    import('../pages/reportees-outdoor-entries/reportees-outdoor-entries').then((m) => m.ReporteesOutdoorEntriesPage),
  ReporteesProcessDataRecordsPage: () =>
    import('../pages/reportees-process-data-records/reportees-process-data-records').then((m) => m.ReporteesProcessDataRecordsPage),
  ReporteesSwipeRecordsPage: () =>
    import('../pages/reportees-swipe-records/reportees-swipe-records').then((m) => m.ReporteesSwipeRecordsPage),
  ReporteesListPage: () => import('../pages/reportees-list/reportees-list').then((m) => m.ReporteesListPage),
  ApplyStaffShiftPage: () => import('../pages/apply-staff-shift/apply-staff-shift').then((m) => m.ApplyStaffShiftPage),
  HomePage: () => import('../pages/home/home').then((m) => m.HomePage),
  // The key has to equal the name the server sends, so its spelling is part of that agreement and
  // not free to change here alone.
  ViewAssignShifDetailsPage: () =>
    import('../pages/view-assign-shif-details/view-assign-shif-details').then((m) => m.ViewAssignShifDetailsPage),
};

/**
 * Screens that no menu item opens, reached by name from other screens. The sign-in screen is part of
 * the first bundle (every start opens it); the others load on demand. Undefined: not in this build.
 */
export const OtherPages = {
  // The class is already there through the import at the top; the resolved promise only gives it
  // the same shape as the entries that load on demand.
  LoginPage: () => Promise.resolve(LoginPage),
  ProfilePage: () => import('../pages/profile/profile').then((m) => m.ProfilePage),
  ChangepasswordPage: () => import('../pages/changepassword/changepassword').then((m) => m.ChangepasswordPage),
  TaskPage: () => import('../pages/task/task').then((m) => m.TaskPage),
  ClientPage: () => import('../pages/client/client').then((m) => m.ClientPage),
  // LINK_SEGMENTS names this page, LoginPage and TaskLocationPage as plain texts, so the compiler
  // does not notice there when a key here is renamed.
  NewTaskPage: () => import('../pages/new-task/new-task').then((m) => m.NewTaskPage),
  TaskLocationPage: () => import('../pages/task-location/task-location').then((m) => m.TaskLocationPage),
} satisfies Record<string, PageLoader | undefined>;
