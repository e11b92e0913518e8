import { legacy_createStore as createStore } from 'redux';

import type { AlbumRecord, Event, Id } from './types';

export interface AppState {
  Role: string | null | undefined;
  Token: string | null | undefined;
  UserId: Id | null | undefined;
  PushToken: string | null | undefined;
  IsCensured: boolean | null | undefined;
  UserStatus: string | null | undefined;
  Events: readonly Event[];
  SelectedEvent: Event | null | undefined;
  LastEventsUpdate: number | null | undefined;
  CensuredAlboms: readonly AlbumRecord[];
  /**
   * Whether the session is known: the sign-in saved on the device has been restored (or found
   * missing), or the user has signed in or out since. Until then a guest may yet turn out to be
   * signed in.
   */
  SessionKnown: boolean;
}

export const initialState: AppState = {
  Role: undefined,
  Token: undefined,
  UserId: undefined,
  PushToken: undefined,
  IsCensured: true,
  UserStatus: '',
  Events: [],
  SelectedEvent: undefined,
  LastEventsUpdate: undefined,
  CensuredAlboms: [],
  SessionKnown: false,
};

type Maybe<T> = T | null | undefined;

export type AppAction =
  | { type: 'SET_AUTH'; role: Maybe<string>; token: Maybe<string>; userId: Maybe<Id> }
  | { type: 'SET_PUSH_TOKEN'; value: Maybe<string> }
  | { type: 'SET_CENSURE'; value: Maybe<boolean> }
  | { type: 'SET_CENSURED_ALBOMS'; value: Maybe<readonly AlbumRecord[]> }
  | { type: 'SET_USER_STATUS'; value: Maybe<string> }
  | { type: 'SET_EVENTS'; value: readonly Event[] }
  | { type: 'SET_EVENTS_UPDATE'; value: Maybe<number> }
  | { type: 'SET_SELECTED_EVENT'; value: Maybe<Event> }
  | { type: 'REMOVE_EVENT'; value: number }
  | { type: 'SESSION_RESTORED' };

export const SetAuth = (role: Maybe<string>, token: Maybe<string>, userId: Maybe<Id>): AppAction => ({
  type: 'SET_AUTH',
  role,
  token,
  userId,
});
export const SetPushToken = (value: Maybe<string>): AppAction => ({ type: 'SET_PUSH_TOKEN', value });
export const SetCensure = (value: Maybe<boolean>): AppAction => ({ type: 'SET_CENSURE', value });
export const SetCensureAlboms = (value: Maybe<readonly AlbumRecord[]>): AppAction => ({
  type: 'SET_CENSURED_ALBOMS',
  value,
});
export const SetUserStatus = (value: Maybe<string>): AppAction => ({ type: 'SET_USER_STATUS', value });
export const SetEvents = (value: readonly Event[]): AppAction => ({ type: 'SET_EVENTS', value });
export const SetEventsUpdate = (value: Maybe<number>): AppAction => ({ type: 'SET_EVENTS_UPDATE', value });
export const SetSelectedEvent = (value: Maybe<Event>): AppAction => ({ type: 'SET_SELECTED_EVENT', value });
export const RemoveEvent = (value: number): AppAction => ({ type: 'REMOVE_EVENT', value });
export const SessionRestored = (): AppAction => ({ type: 'SESSION_RESTORED' });

function removeEvent(state: AppState, index: number): AppState {
  const events = state.Events.filter((_, position) => position !== index);
  const neighbour = events.length < index + 1 ? index - 1 : index;
  return { ...state, Events: events, SelectedEvent: events[neighbour] ?? undefined };
}

export function appReducer(state: AppState = initialState, action: AppAction): AppState {
  switch (action.type) {
    case 'SET_AUTH':
      return { ...state, Role: action.role, Token: action.token, UserId: action.userId, SessionKnown: true };
    case 'SET_PUSH_TOKEN':
      return { ...state, PushToken: action.value };
    case 'SET_CENSURE':
      return { ...state, IsCensured: action.value };
    case 'SET_CENSURED_ALBOMS':
      return { ...state, CensuredAlboms: action.value ? [...action.value] : [] };
    case 'SET_USER_STATUS':
      return { ...state, UserStatus: action.value };
    case 'SET_EVENTS':
      return { ...state, Events: [...action.value] };
    case 'SET_EVENTS_UPDATE':
      return { ...state, LastEventsUpdate: action.value };
    case 'SET_SELECTED_EVENT':
      return { ...state, SelectedEvent: action.value };
    case 'REMOVE_EVENT':
      return removeEvent(state, action.value);
    case 'SESSION_RESTORED':
      return { ...state, SessionKnown: true };
    default:
      return state;
  }
}

/** A store with the app's initial state: the app makes one, each screen test its own. */
export function makeStore() {
  return createStore(appReducer);
}

export type AppStoreType = ReturnType<typeof makeStore>;
export type AppDispatch = AppStoreType['dispatch'];

/** The app's one store; created when this module is first loaded, before any screen. */
export const AppStore: AppStoreType = makeStore();
