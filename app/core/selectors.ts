import { AppConfig } from './AppConfig';
import type { AppState } from './AppStore';

// What views read of the store. Role checks are written here once.

/** The token exactly as held, for the requests that send it; a guest's is null. */
export const selectToken = (state: AppState): string | null => state.Token ?? null;
export const selectUserId = (state: AppState) => state.UserId ?? null;
export const selectRole = (state: AppState) => state.Role ?? null;
export const selectPushToken = (state: AppState): string | null => state.PushToken ?? null;
export const selectEvents = (state: AppState) => state.Events;
export const selectSelectedEvent = (state: AppState) => state.SelectedEvent ?? null;
export const selectLastEventsUpdate = (state: AppState) => state.LastEventsUpdate ?? null;
export const selectUserStatus = (state: AppState) => state.UserStatus ?? '';
export const selectIsCensured = (state: AppState) => state.IsCensured;
export const selectCensuredAlboms = (state: AppState) => state.CensuredAlboms;

/** Whether the saved sign-in has been restored, or the user signed in or out since. */
export const selectSessionKnown = (state: AppState): boolean => state.SessionKnown;

export function selectIsSignedIn(state: AppState): boolean {
  return typeof state.Token === 'string' && state.Token !== '';
}

export const selectIsAdmin = (state: AppState): boolean => state.Role === AppConfig.roles.admin;
export const selectIsManager = (state: AppState): boolean => state.Role === AppConfig.roles.manager;
/** Staff are managers and administrators. */
export const selectIsStaff = (state: AppState): boolean => selectIsAdmin(state) || selectIsManager(state);
/** A signed-in guest: the role "user". */
export const selectIsGuestRole = (state: AppState): boolean => state.Role === AppConfig.roles.user;
