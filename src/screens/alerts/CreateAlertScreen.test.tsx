/*
 * Runs the create and rename screen inside a real navigator and a real store, with storage held in
 * memory and the two alert commands replaced. A test sets the answer, calls open to store the
 * user's data and reach the screen, then acts through the switches, checkboxes and buttons a user
 * would touch. The command replacements dispatch the start and result actions, so the reducers and
 * the screen's reaction to them are exercised for real. Time is faked throughout: banners, toasts
 * and the return to the list are checked by moving the clock, and each test starts from empty
 * storage and a fresh store.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AlertStackParamList, CreateAlertParams } from '@/navigation/routes';
import { userID } from '@/session/userID';
import type { FilterGroup, FilterMember } from '@/interests/model/types';
import { logEvent } from '@/usage';
import { settingsStore as memorySettings } from '@/platform/settingsStore/memory';
import { tokenStore as memoryToken } from '@/platform/tokenStore/memory';
import { createAlert, editAlert } from '@/service/commands/alerts';
import type { OperationResult } from '@/service/records';
import { createAppStore, type AppStore, type AppThunk } from '@/service/state/store';
import { fakeBackKey, type FakeBackKey } from '@/ui/testing';
import { COLOR } from '@/ui/theme';
import { CreateAlertScreen } from './CreateAlertScreen';
import { changedSelectionsRecord } from './createAlertSections';
import { OptionPickerScreen } from './OptionPickerScreen';

// The library's own mock supplies fixed insets at once. The real provider waits for a native
// measurement before it draws its children, which never comes in a test.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The screen then reads the very module this file imports as memorySettings, so what a test writes
// there is what the screen finds. The token store below works the same way.
jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
// The event parameters are fixed here so that the logged events can be compared exactly; extra
// fields given by the caller are spread last and win over them.
jest.mock('@/usage', () => ({
  logEvent: jest.fn(),
  userEventParams: (extra = {}) => ({ platform: 'ios', userId: 'QV-1', ...extra }),
}));
// The commands are the service's side; here they answer what each test tells them.
jest.mock('@/service/commands/alerts', () => ({ createAlert: jest.fn(), editAlert: jest.fn() }));

const EMAIL = 'dana@example.test';
/**
 * Holds the same address under which open stores the interests, so the two have to stay in step.
 */
const USER = JSON.stringify({ '1p:eml': EMAIL, '1p:pid': 'QV-PERSON-1' });
const TOKEN = 'header.payload.signature';
const DRUGS = 'Drugs and Biologics';
const DEVICES = 'Medical Devices and IVDs';
const OFFLINE = 'Some features are unavailable due to internet connectivity issues.';
const FAILED = 'Something went wrong. Check your internet connection.';

/**
 * The countryId key is left out altogether when none is given, instead of being present as
 * undefined. Regions need it, since the query names them by id: France goes out as 8.
 */
const on = (title: string, countryId?: string): FilterMember => ({ title, isSelected: true, ...(countryId ? { countryId } : {}) });
const off = (title: string, countryId?: string): FilterMember => ({ title, isSelected: false, ...(countryId ? { countryId } : {}) });

/** A dual user who chose both categories, one topic and one region. */
function dualInterests(): FilterGroup[] {
  // The expectations below lean on these choices. One chosen topic gives the proposed name, France
  // exists for both categories under the same id 8, Kenya is chosen only in the MD list, and no
  // document type is chosen, which brings in the rule for a group without a choice.
  return [
    { title: 'Product Category', position: 0, member: [on(DRUGS), on(DEVICES)] },
    { title: 'Topic', position: 1, member: [off('Clinical Trials'), off('Fees'), on('Labeling'), off('Registration'), off('Vaccines')] },
    { title: 'Country/Region', position: 2, member: [off('Canada', '5'), on('France', '8'), off('Japan', '3'), off('Peru', '50')] },
    { title: 'DB Country/Region', position: 3, member: [off('Canada', '5'), off('France', '8')] },
    { title: 'MD Country/Region', position: 3, member: [off('France', '8'), on('Kenya', '69'), off('Norway', '49')] },
    { title: 'DB Document Type', position: 4, member: [off('Monographs')] },
    { title: 'MD Document Type', position: 4, member: [off('Field Safety Notices'), off('Standards')] },
    { title: 'Document Type', position: 5, member: [off('Guidance & Guidelines'), off('Other'), off('Standards'), off('Forms & Templates')] },
    { title: 'Document Category', position: 6, member: [off('Guidance'), off('Legislation')] },
  ];
}

/** A drugs-only user; the one category was stored unselected. */
function drugsInterests(): FilterGroup[] {
  // Nothing at all is selected here, so the tests can show what the screen fills in by itself.
  return [
    { title: 'Product Category', position: 0, member: [off(DRUGS)] },
    { title: 'Topic', position: 1, member: [off('Labeling'), off('Vaccines')] },
    { title: 'Country/Region', position: 2, member: [off('Canada', '5'), off('France', '8')] },
    { title: 'DB Country/Region', position: 3, member: [off('Canada', '5'), off('France', '8')] },
    { title: 'DB Document Type', position: 4, member: [off('Guidance & Guidelines'), off('Monographs')] },
    { title: 'Document Type', position: 5, member: [off('Guidance & Guidelines'), off('Monographs')] },
    { title: 'Document Category', position: 6, member: [off('Guidance')] },
  ];
}

const Stack = createNativeStackNavigator<AlertStackParamList>();
/**
 * Lets a test navigate and ask for the current route from outside any component.
 */
const nav = createNavigationContainerRef<AlertStackParamList>();

/**
 * Lies at the bottom of the stack, so that going back from the screen under test has somewhere to
 * arrive.
 */
function AlertsStandIn() {
  return <Text testID="alerts-list">Alerts</Text>;
}

type Answer = { result: OperationResult } | { error: string } | 'nothing';
/**
 * Read when the replaced command runs, not when it is installed, so a test may set it at any time
 * before pressing "Add".
 */
let answer: Answer;
let store: AppStore;
let backKey: FakeBackKey;

/** What the command publishes: the start, then the answer (or nothing, as a skipped rename does). */
function answering(start: string) {
  return (): AppThunk<Promise<void>> => async (dispatch) => {
    // Without even the start action the store never learns of a request, so nothing begins to
    // wait.
    if (answer === 'nothing') return;
    dispatch({ type: start });
    // The action names are built from the start: CREATE_ALERT leads to CREATE_ALERT_FULFILLED
    // here, or to CREATE_ALERT_REJECTED with the error text.
    if ('result' in answer) dispatch({ type: `${start}_FULFILLED`, payload: { data: answer.result } });
    else dispatch({ type: `${start}_REJECTED`, payload: { error: answer.error } });
  };
}

/**
 * For interests and token, null means that nothing is stored, whereas leaving the field out takes
 * the default of open, because defaults apply only to undefined.
 */
interface Setup {
  interests?: FilterGroup[] | null;
  params?: CreateAlertParams;
  online?: boolean;
  token?: string | null;
}

/**
 * The async act also lets pending promises finish and their state updates be drawn. With 0 it
 * therefore settles storage reads and dispatches without moving the clock, which keeps the exact
 * timings of the tests intact.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Storage, token and connection are set before anything is drawn, so the screen finds them in
 * place when it opens.
 */
async function open({ interests = dualInterests(), params = { mode: 'create' }, online = true, token = TOKEN }: Setup = {}) {
  await memorySettings.setItem('userObject', USER);
  if (interests) await memorySettings.setItem(EMAIL, JSON.stringify({ filter: interests }));
  if (token !== null) await memoryToken.set(token);
  store.dispatch({ type: 'CHANGE_CONNECTION_STATUS', isConnected: online });
  await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={nav}>
          <Stack.Navigator initialRouteName="Alerts" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Alerts" component={AlertsStandIn} />
            <Stack.Screen name="CreateAlert" component={CreateAlertScreen} />
            <Stack.Screen name="SearchScreen" component={OptionPickerScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // The stack starts on Alerts and the screen is pushed from there, as in the app; starting on it
  // directly would leave nothing to go back to.
  await act(async () => nav.navigate('CreateAlert', params));
  await advance(0);
}

const current = () => nav.getCurrentRoute()?.name;
const optionSwitch = (name: string) => screen.getByRole('switch', { name });
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const nameField = () => screen.getByLabelText('Alert name');
const switchedOn = (name: string) => optionSwitch(name).props.value === true;
/**
 * Lists the option rows in drawing order with a star for those switched on, for example
 * 'Labeling*'. The product categories are checkboxes and so do not appear.
 */
const rowsOf = () => screen.queryAllByRole('switch').map((element) => `${element.props.accessibilityLabel}${element.props.value ? '*' : ''}`);

async function flip(name: string, value: boolean) {
  // Sends the value wanted rather than toggling, so the caller has to state the new position.
  await act(async () => fireEvent(optionSwitch(name), 'valueChange', value));
}

async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  // Settles the promises that the press started, so the caller can check the outcome directly;
  // timers set for later are still pending.
  await advance(0);
}

beforeEach(() => {
  // Comes before the store and the screen are made, so that every timer they set runs on the fake
  // clock.
  jest.useFakeTimers();
  memorySettings.clear();
  memoryToken.clear();
  userID.set('QV-1');
  answer = { result: { alertId: '9', status: 'success', message: 'Your alert has been created.' } };
  store = createAppStore();
  // The reset drops an implementation a test has put in, such as the held request in the waiting
  // test, before the usual one is installed again.
  jest.mocked(createAlert).mockReset().mockImplementation(answering('CREATE_ALERT'));
  jest.mocked(editAlert).mockReset().mockImplementation(answering('EDIT_ALERT'));
  // Keeps the system alert from reaching the native side and records the calls for the tests to
  // count.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  backKey = fakeBackKey();
  jest.mocked(logEvent).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the changed-selections record', () => {
  test('counts every change of the run: a second alert reports the earlier changes too', async () => {
    // The record lives as long as the process; other tests of this file may have added to it.
    const before = [...changedSelectionsRecord()];
    // Takes the parameters of the creation events alone, since other events are logged during the
    // same run.
    const sentWith = () => jest.mocked(logEvent).mock.calls.filter(([name]) => name === 'CREATE_ALERT').map(([, params]) => params);

    await open();
    await flip('Labeling', false);
    await flip('France', false);
    // "Forms & Templates" is the fourth document type and not among the three rows shown, so it is
    // changed on the option screen. This shows that changes made there enter the same record.
    await press('More types');
    await flip('Forms & Templates', true);
    await press('Done');
    await press('Add');
    // Longer than the 2800 ms a success message stays, so the screen has gone back before the
    // second alert is begun.
    await advance(3400);
    expect(current()).toBe('Alerts');

    await act(async () => nav.navigate('CreateAlert', { mode: 'create' }));
    await advance(0);
    await flip('Guidance', true);
    await press('Add');

    const first = [...before, 'Labeling', 'France', 'Forms & Templates'];
    // If the record was empty at the start, the first alert reports 3 changes and the second 4: it
    // adds 'Guidance' to the earlier three instead of starting over.
    expect(sentWith()).toEqual([
      expect.objectContaining({ changedSelections: first.join(','), numberOfDefaultSelectionsChanged: first.length }),
      expect.objectContaining({ changedSelections: [...first, 'Guidance'].join(','), numberOfDefaultSelectionsChanged: first.length + 1 }),
    ]);
  });
});

describe('create mode', () => {
  test('shows the sections of the interests, the chosen rows or the first three, and the name last', async () => {
    await open();
    expect(screen.getByText('Create Alert')).toBeTruthy();
    expect(screen.getAllByRole('header').map((h) => h.props.children).filter((t) => typeof t === 'string')).toEqual(
      expect.arrayContaining(['Product Category', 'Topic', 'Country/Region', 'Document Type', 'Document Category', 'NAME']),
    );
    // A group with chosen members shows just those: one topic and one region. Without a choice the
    // first three are shown, so the fourth document type is absent, while the document categories
    // have only two to show.
    expect(rowsOf()).toEqual(['Labeling*', 'France*', 'Guidance & Guidelines', 'Other', 'Standards', 'Guidance', 'Legislation']);
    expect(checkbox(DRUGS).props.accessibilityState).toMatchObject({ checked: true, disabled: false });
    for (const more of ['More topics', 'More regions', 'More types']) {
      expect(screen.getByRole('button', { name: more }).props.accessibilityState).toMatchObject({ disabled: false });
    }
    // Exactly one topic is chosen, and its title is proposed as the name.
    expect(nameField().props.value).toBe('Labeling');
  });

  test('"Add" logs the event and sends the create query with the token', async () => {
    await open();
    await press('Add');
    // The chosen topic goes out by title and the chosen region by id. With no document type chosen
    // all four are sent, including the one that has no row on the screen. An ampersand inside a
    // title becomes %26, since a bare one would start a new parameter; the blanks and commas of
    // the titles stay as they are.
    expect(createAlert).toHaveBeenCalledWith(
      TOKEN,
      'productCategory=Drugs and Biologics,Medical Devices and IVDs&topic=Labeling&region=8&documentType=Guidance %26 Guidelines,Other,Standards,Forms %26 Templates&frequency=DAILY&alertName=Labeling',
    );
    expect(logEvent).toHaveBeenCalledWith('CREATE_ALERT', expect.objectContaining({ platform: 'ios', userId: 'QV-1' }));
  });

  test('a success shows the message on green and goes back 2800 ms after it arrived', async () => {
    await open();
    await press('Add');
    // The second press falls while the success message is up and must not create the alert twice.
    // Pressing does not move the clock, so the 2800 ms still count from the first answer.
    await press('Add');
    expect(createAlert).toHaveBeenCalledTimes(1);
    const banner = screen.getByRole('alert', { name: 'Your alert has been created.' });
    expect(banner).toBeTruthy();
    expect(screen.getByTestId('message-banner-box')).toHaveStyle({ backgroundColor: COLOR.GREEN_SUCCESS });
    // Checks both sides of the limit: still here at 2700 ms, gone at 2700 + 100 = 2800 ms.
    await advance(2700);
    expect(current()).toBe('CreateAlert');
    await advance(100);
    expect(current()).toBe('Alerts');
  });

  test('a refusal shows the service message on pink for 500 + 2800 ms and the screen stays', async () => {
    answer = { result: { alertId: '', status: 'failure', message: 'Alert name already exists.' } };
    await open();
    await press('Add');
    expect(screen.getByTestId('message-banner-box')).toHaveStyle({ backgroundColor: COLOR.PINK });
    // The message lasts 500 + 2800 = 3300 ms, so it is still up at 3200 and gone at 3400. Unlike a
    // success, a refusal leaves the user on the form to correct it.
    await advance(3200);
    expect(screen.queryByRole('alert', { name: 'Alert name already exists.' })).toBeTruthy();
    await advance(200);
    expect(screen.queryByRole('alert', { name: 'Alert name already exists.' })).toBeNull();
    expect(current()).toBe('CreateAlert');
  });

  test('a refusal without a message still says something went wrong', async () => {
    // An empty message would otherwise draw a banner without words, so the screen has to supply
    // its own sentence.
    answer = { result: { alertId: '', status: 'failure', message: '' } };
    await open();
    await press('Add');
    expect(screen.getByRole('alert', { name: 'Something went wrong.' })).toBeTruthy();
  });

  test('a failed request shows the system alert once', async () => {
    answer = { error: FAILED };
    await open();
    await press('Add');
    expect(Alert.alert).toHaveBeenCalledWith(FAILED, undefined, undefined, undefined);
    // Updates the store while the failed result is still in it. The screen must not take this for
    // a new failure and raise the alert again.
    store.dispatch({ type: 'CHANGE_CONNECTION_STATUS', isConnected: true });
    await advance(0);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(current()).toBe('CreateAlert');
  });

  test('offline nothing is sent or logged; the offline toast shows for 2800 ms', async () => {
    await open({ online: false });
    await press('Add');
    expect(createAlert).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalledWith('CREATE_ALERT', expect.anything());
    expect(screen.getByTestId('status-toast')).toBeTruthy();
    // Accepts several matches, because the toast need not be the only element carrying this
    // sentence.
    expect(screen.getAllByRole('alert', { name: OFFLINE }).length).toBeGreaterThan(0);
    await advance(2800);
    expect(screen.queryByTestId('status-toast')).toBeNull();
  });

  test('a second "Add" offline shows its toast for the full 2800 ms', async () => {
    await open({ online: false });
    await press('Add');
    await advance(2000);
    await press('Add');
    // This is 4799 ms after the first press. A timer left over from that press would have hidden
    // the toast at 2800, only 800 ms after the second, so the second press has to restart the
    // wait.
    await advance(2799);
    expect(screen.getByTestId('status-toast')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('status-toast')).toBeNull();
  });

  test.each<[string, Setup]>([
    ['no stored token', { token: null }],
    ['no stored interests', { interests: null }],
  ])('with %s "Add" does nothing', async (_name, setup) => {
    await open(setup);
    await press('Add');
    expect(createAlert).not.toHaveBeenCalled();
    expect(current()).toBe('CreateAlert');
  });

  test('without stored interests no section is shown, and the screen says why', async () => {
    await open({ interests: null });
    expect(screen.queryAllByRole('switch')).toEqual([]);
    expect(screen.getByText(/No interests are stored yet/)).toBeTruthy();
  });

  test('a result the slice held from before is not acted on when the screen opens again', async () => {
    // Both results are put into the store before the screen exists. It must act only on answers to
    // its own requests, or it would show an old message and leave at once; the 3000 ms below
    // exceed the 2800 after which a success goes back.
    store.dispatch({ type: 'CREATE_ALERT_FULFILLED', payload: { data: { alertId: '1', status: 'success', message: 'Earlier alert created.' } } });
    store.dispatch({ type: 'EDIT_ALERT_REJECTED', payload: { error: FAILED } });
    await open();
    await advance(3000);
    expect(screen.queryByTestId('message-banner')).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(current()).toBe('CreateAlert');
  });

  test('the Android back key goes back and is consumed', async () => {
    await open();
    // Counted while the screen is open, so the check at the end compares like with like: one
    // handler fewer once the screen has gone.
    const registered = backKey.handlers.length;
    let consumed = false;
    await act(async () => {
      consumed = backKey.press();
    });
    expect(consumed).toBe(true);
    expect(current()).toBe('Alerts');
    // Gives the popped screen time to be unmounted, which is when its handler is removed.
    await advance(1000);
    expect(screen.queryByTestId('create-alert-screen')).toBeNull();
    // The screen's own handler is gone; the navigation container keeps its own.
    expect(backKey.handlers).toHaveLength(registered - 1);
  });
});

describe('waiting', () => {
  test('a spinner covers the screen only while its own request is in flight', async () => {
    let finish: () => void = () => undefined;
    // The request stays in flight until the test calls finish. That variable gets the real
    // resolver only once the command runs, so it must not be called before "Add" is pressed.
    jest.mocked(createAlert).mockImplementation(() => async (dispatch) => {
      dispatch({ type: 'CREATE_ALERT' });
      await new Promise<void>((resolve) => (finish = resolve));
      dispatch({ type: 'CREATE_ALERT_FULFILLED', payload: { data: { alertId: '9', status: 'success', message: 'Created.' } } });
    });
    // The alerts slice starts out loading; that is the list's wait, not this screen's.
    expect(store.getState().alertsData.loading).toBe(true);
    await open();
    expect(screen.queryByTestId('create-alert-loading')).toBeNull();
    await press('Add');
    expect(screen.getByTestId('create-alert-loading')).toBeTruthy();
    // Finishing inside an async act lets the result be dispatched and drawn before the checks that
    // follow.
    await act(async () => finish());
    expect(screen.queryByTestId('create-alert-loading')).toBeNull();
    expect(screen.getByRole('alert', { name: 'Created.' })).toBeTruthy();
  });
});

describe('single-category user', () => {
  test('sees the category ticked and disabled, and the query names it though it was stored unselected', async () => {
    await open({ interests: drugsInterests() });
    expect(checkbox(DRUGS).props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    await press('Add');
    // The only category is sent although it was stored unselected. No region is chosen, so both
    // ids go out, 5 and 8, and the document types likewise. An empty choice of topics is treated
    // differently: the topic part is left out, and with no single topic to propose the name stays
    // empty.
    expect(jest.mocked(createAlert).mock.calls[0][1]).toBe(
      'productCategory=Drugs and Biologics&region=5,8&documentType=Guidance %26 Guidelines,Monographs&frequency=DAILY&alertName=',
    );
  });
});

describe('the name', () => {
  test('follows a single chosen topic until the user types, and stops at 70 characters', async () => {
    await open();
    expect(nameField().props.value).toBe('Labeling');
    await flip('Labeling', false);
    expect(nameField().props.value).toBe('');
    await flip('Labeling', true);
    expect(nameField().props.value).toBe('Labeling');

    // Typing ends the link between topic and name: switching the topic off afterwards no longer
    // empties the field.
    await act(async () => fireEvent.changeText(nameField(), 'My own name'));
    await flip('Labeling', false);
    expect(nameField().props.value).toBe('My own name');

    expect(nameField().props.maxLength).toBe(70);
    expect(screen.queryByText('Alert Name limit exceeds the 70 characters')).toBeNull();
    // The warning appears on reaching 70 characters and not on passing them, since the field
    // accepts no more than that.
    await act(async () => fireEvent.changeText(nameField(), 'x'.repeat(70)));
    expect(screen.getByText('Alert Name limit exceeds the 70 characters')).toBeTruthy();
  });

  test('is sent without the blanks typed around it, encoded as a query value', async () => {
    await open();
    await act(async () => fireEvent.changeText(nameField(), '  R&D, 50% = #1+  '));
    await press('Add');
    // The name is encoded in full, commas, blanks and the plus sign included, whereas option
    // titles have only their ampersand replaced. The end of the pattern proves that the trailing
    // blanks were removed before encoding.
    expect(jest.mocked(createAlert).mock.calls[0][1]).toMatch(/&alertName=R%26D%2C%2050%25%20%3D%20%231%2B$/);
  });
});

describe('product categories of a dual user', () => {
  // Dropping the drugs category swaps the lists behind the rows. France has id 8 in the MD list
  // too and keeps its choice, and Kenya joins because it was stored as chosen there. The three
  // document type rows already on the screen remain, even those the MD list does not have.
  test('keeping only devices offers the MD regions and types; shown rows stay and chosen ones are kept', async () => {
    await open();
    await act(async () => fireEvent.press(checkbox(DRUGS)));
    expect(checkbox(DRUGS).props.accessibilityState).toMatchObject({ checked: false });
    // France stays chosen (it exists for devices too); Kenya was stored chosen for devices.
    expect(rowsOf()).toEqual(['Labeling*', 'France*', 'Kenya*', 'Guidance & Guidelines', 'Other', 'Standards', 'Guidance', 'Legislation']);
    await press('Add');
    // Regions are France and Kenya, 8 and 69. The document types come from the MD list and not
    // from the rows on show: none is chosen, so both of its members are sent.
    expect(jest.mocked(createAlert).mock.calls[0][1]).toBe(
      'productCategory=Medical Devices and IVDs&topic=Labeling&region=8,69&documentType=Field Safety Notices,Standards&frequency=DAILY&alertName=Labeling',
    );
  });
});

describe('"More ..." rows and the option screen', () => {
  test('an option switched on there is appended on return; one switched off stays, off', async () => {
    await open();
    await press('More topics');
    expect(current()).toBe('SearchScreen');
    expect(screen.getByText('Select topics')).toBeTruthy();
    await flip('Vaccines', true);
    await flip('Labeling', false);
    expect(logEvent).toHaveBeenCalledWith('SHOW_MORE_TOPICS', expect.objectContaining({ platform: 'ios' }));
    // Two switches were flipped, so two events are expected: switching off counts as much as
    // switching on.
    expect(jest.mocked(logEvent).mock.calls.filter(([name]) => name === 'SHOW_MORE_TOPICS')).toHaveLength(2);
    await press('Done');
    expect(current()).toBe('CreateAlert');
    // Labeling keeps its row although it is now off, so the user can switch it on again in place,
    // and Vaccines follows it. As the single chosen topic, Vaccines also becomes the proposed
    // name.
    expect(rowsOf().slice(0, 2)).toEqual(['Labeling', 'Vaccines*']);
    expect(nameField().props.value).toBe('Vaccines');
  });

  // Each line gives the row to press, the title of the option screen, the event logged for a
  // change, and an option that has no row on the first screen.
  test.each([
    ['More regions', 'Select regions', 'SHOW_MORE_REGIONS', 'Japan'],
    ['More types', 'Select types', 'SHOW_MORE_TYPES', 'Forms & Templates'],
  ])('%s opens %j and logs %s for each change', async (row, title, event, option) => {
    await open();
    await press(row);
    expect(screen.getByText(title)).toBeTruthy();
    await flip(option, true);
    expect(logEvent).toHaveBeenCalledWith(event, expect.anything());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(current()).toBe('CreateAlert');
    // The option had no row before, so finding its switch shows that it was added, and its value
    // that leaving by "Back" keeps the change just as "Done" does.
    expect(switchedOn(option)).toBe(true);
  });
});

describe('edit mode', () => {
  // The id is a number here but reaches the command as the string '17'.
  const params: CreateAlertParams = { mode: 'edit', alertTitle: 'Old name', alertId: 17 };

  test('shows the criteria unticked, off and disabled, and the name first', async () => {
    await open({ params });
    expect(screen.getByText('Edit Alert Name')).toBeTruthy();
    expect(nameField().props.value).toBe('Old name');
    expect(checkbox(DRUGS).props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    // A rename cannot alter the criteria, so even Labeling and France, stored as chosen, are drawn
    // off and locked.
    for (const element of screen.getAllByRole('switch')) {
      expect(element.props.value).toBe(false);
      expect(element.props.disabled).toBe(true);
    }
    // The row is disabled in this mode, so the press must not open the option screen.
    await press('More topics');
    expect(current()).toBe('CreateAlert');
  });

  test('"Add" sends the update query beginning with the alert id; a success renames, logs and goes back', async () => {
    answer = { result: { alertId: '17', status: 'success', message: 'The alert name has been updated.' } };
    await open({ params });
    await act(async () => fireEvent.changeText(nameField(), 'New & improved'));
    await press('Add');
    const [token, query, id, name, userId] = jest.mocked(editAlert).mock.calls[0];
    expect([token, id, name, userId]).toEqual([TOKEN, '17', 'New & improved', 'QV-1']);
    // The criteria still come from the stored interests, with Labeling and region 8, although the
    // switches are drawn off. The name is encoded inside the query, while the command also
    // receives it plain as a separate argument.
    expect(query).toBe(
      'alertId=17&productCategory=Drugs and Biologics,Medical Devices and IVDs&topic=Labeling&region=8&documentType=Guidance %26 Guidelines,Other,Standards,Forms %26 Templates&frequency=DAILY&alertName=New%20%26%20improved',
    );
    // The screen below (the alert detail) takes the new name from its own parameters.
    expect(nav.getRootState()?.routes[0].params).toMatchObject({ updatedAlertName: 'New & improved' });
    // Both modes share the "Add" button, so the test makes sure that a rename is not counted as a
    // creation as well.
    expect(logEvent).toHaveBeenCalledWith('EDIT_ALERT', expect.anything());
    expect(logEvent).not.toHaveBeenCalledWith('CREATE_ALERT', expect.anything());
    expect(screen.getByRole('alert', { name: 'The alert name has been updated.' })).toBeTruthy();
    await advance(2800);
    expect(current()).toBe('Alerts');
  });

  test('a rename the command does not send leaves the screen as it is', async () => {
    answer = 'nothing';
    await open({ params });
    await press('Add');
    expect(editAlert).toHaveBeenCalled();
    // Longer than the 2800 ms after which a success would go back, so a wrongly started timer
    // would show up here.
    await advance(3000);
    expect(screen.queryByTestId('message-banner')).toBeNull();
    expect(screen.queryByTestId('create-alert-loading')).toBeNull();
    expect(current()).toBe('CreateAlert');
  });
});
