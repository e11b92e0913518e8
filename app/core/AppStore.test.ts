import {
  RemoveEvent,
  SetAuth,
  SetCensureAlboms,
  SetEvents,
  SetSelectedEvent,
  appReducer,
  makeStore,
  initialState,
  type AppState,
} from './AppStore';
import { selectIsAdmin, selectIsGuestRole, selectIsManager, selectIsStaff } from './selectors';
import type { Event } from './types';

const event = (id: number): Event => ({ id, name: `Событие ${id}`, date: id * 1000, isMatrix: 0 });
const three = [event(1), event(2), event(3)];

function withEvents(events: Event[], selected?: Event): AppState {
  return { ...initialState, Events: events, SelectedEvent: selected };
}

describe('AppStore rules', () => {
  test('starts signed out, censured, with no events', () => {
    const state = makeStore().getState();
    expect(state).toEqual(initialState);
    expect(state.IsCensured).toBe(true);
    expect(state.UserStatus).toBe('');
  });

  test('SET_AUTH sets the three session fields together, also to none', () => {
    const signedIn = appReducer(initialState, SetAuth('admin', 'tok', 7));
    expect([signedIn.Role, signedIn.Token, signedIn.UserId]).toEqual(['admin', 'tok', 7]);
    const signedOut = appReducer(signedIn, SetAuth(null, null, null));
    expect([signedOut.Role, signedOut.Token, signedOut.UserId]).toEqual([null, null, null]);
  });

  test.each([
    ['a middle event selects the one after it', 1, [1, 3], 3],
    ['the last event selects the new last one', 2, [1, 2], 2],
    ['the first event selects the new first one', 0, [2, 3], 2],
  ])('REMOVE_EVENT: %s', (_case, index, left, selectedId) => {
    const state = appReducer(withEvents(three, three[0]), RemoveEvent(index));
    expect(state.Events.map((item) => item.id)).toEqual(left);
    expect(state.SelectedEvent?.id).toBe(selectedId);
  });

  test('REMOVE_EVENT of the only event leaves no events and no selection', () => {
    const state = appReducer(withEvents([event(1)], event(1)), RemoveEvent(0));
    expect(state.Events).toEqual([]);
    expect(state.SelectedEvent).toBeUndefined();
  });

  test('REMOVE_EVENT replaces the selection even when another event was removed', () => {
    const state = appReducer(withEvents(three, three[2]), RemoveEvent(0));
    expect(state.SelectedEvent?.id).toBe(2);
  });

  test('SET_EVENTS keeps the order and the selection; an empty list changes no selection', () => {
    const selected = event(9);
    const state = appReducer(withEvents([], selected), SetEvents([event(3), event(1)]));
    expect(state.Events.map((item) => item.id)).toEqual([3, 1]);
    expect(appReducer(state, SetEvents([])).SelectedEvent).toBe(selected);
  });

  test('SET_CENSURED_ALBOMS without a value stores the empty list', () => {
    expect(appReducer(initialState, SetCensureAlboms(undefined)).CensuredAlboms).toEqual([]);
  });

  test('a state once read does not change under the reader; unknown actions change nothing', () => {
    const store = makeStore();
    const before = store.getState();
    store.dispatch(SetSelectedEvent(event(1)));
    expect(before.SelectedEvent).toBeUndefined();
    const after = store.getState();
    expect(appReducer(after, { type: 'SOMETHING_ELSE' } as never)).toBe(after);
  });

  test('subscribers are told in order before dispatch returns', () => {
    const store = makeStore();
    const calls: string[] = [];
    store.subscribe(() => calls.push(`first:${store.getState().Token}`));
    store.subscribe(() => calls.push('second'));
    store.dispatch(SetAuth('user', 'abc', 1));
    expect(calls).toEqual(['first:abc', 'second']);
  });
});

// A role is one of the service's three words exactly; anything else grants nothing.
test.each<[AppState['Role'], boolean, boolean, boolean, boolean]>([
  ['admin', true, false, true, false],
  ['manager', false, true, true, false],
  ['user', false, false, false, true],
  ['Admin', false, false, false, false],
  ['', false, false, false, false],
  [null, false, false, false, false],
])('the role %j: admin %p, manager %p, staff %p, guest %p', (role, admin, manager, staff, guest) => {
  const state: AppState = { ...initialState, Role: role };
  expect([
    selectIsAdmin(state),
    selectIsManager(state),
    selectIsStaff(state),
    selectIsGuestRole(state),
  ]).toEqual([admin, manager, staff, guest]);
});
