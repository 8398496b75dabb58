import { Type } from '@angular/core';

/** Loads a screen's code on demand: every screen is its own chunk. */
export type PageLoader = () => Promise<Type<unknown>>;

/**
 * The side menu's page table: from the page name that the server sends as an item's `component`
 * to the screen it opens. A name whose screen is not part of this build maps to undefined.
 */
export const Loadpages: Readonly<Record<string, PageLoader | undefined>> = {
  ApplyLeavePage: undefined,
  ApplyOutDoorPage: undefined,
  ApplyAttRegularizationPage: undefined,
  ApplyCompOffPage: undefined,
  ClockInClockOutPage: () => import('../pages/clock-in-clock-out/clock-in-clock-out').then((m) => m.ClockInClockOutPage),
  ProcessdataPage: undefined,
  SwipedataPage: undefined,
  LeavesummaryPage: undefined,
  LeaveEntriesPage: undefined,
  OutDoorEntriesPage: undefined,
  GetAttRegularizeListPage: undefined,
  GetHolidayListPage: undefined,
  PendingApprovalsPage: undefined,
  ReporteesLeaveEntriesPage: undefined,
  ReporteesLeaveSummaryPage: undefined,
  ReporteesOutdoorEntriesPage: undefined,
  ReporteesProcessDataRecordsPage: undefined,
  ReporteesSwipeRecordsPage: undefined,
  ReporteesListPage: undefined,
  ApplyStaffShiftPage: undefined,
  HomePage: undefined,
  ViewAssignShifDetailsPage: undefined,
};

/** Screens that no menu item opens, reached by name from other screens. */
export const OtherPages = {
  LoginPage: () => import('../pages/login/login').then((m) => m.LoginPage),
} satisfies Record<string, PageLoader>;
