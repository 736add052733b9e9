/*
 * Renders single alert rows and the delete dialog under a fake clock, and checks what they show,
 * what a screen reader hears and which callbacks fire. Most row tests go through renderRow, which
 * puts the stored user and interests into a fresh memory store before it renders, because the
 * row's summaries are worked out from that store. The summaries arrive through a promise, so a
 * test has to flush once more after rendering before it reads them. The dialog tests mount the
 * hook through Asker and open it with ask.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { writeStoredInterests } from '@/interests/model/storedInterests';
import { UserPreferenceModel } from '@/interests/model/UserPreferenceModel';
import { createMemorySettingsStore } from '@/platform/settingsStore/memory';
import type { Alert } from '@/service/records';
import { Normalize } from '@/ui/theme';
import { AlertListItem } from './AlertListItem';
import { setSummaryStorage } from './alertSummaries';
// The dialog Android and the browser use; iOS asks through the system alert.
import { useDialogDeleteConfirmation as useDeleteConfirmation } from './useDialogDeleteConfirmation';

jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

/**
 * The user record holds this address under '1p:eml', and the interests are stored under the
 * address itself, so both entries are needed before an id can become a name.
 */
const EMAIL = 'reader@example.test';
/**
 * Exactly two document types are offered and the alert below carries both, which is why its type
 * summary reads "All Document Types". Its regions '3,5' are two of four countries, so they are
 * listed by name as "Japan,Canada".
 */
const INTERESTS = JSON.stringify({
  filter: [
    { title: 'Country/Region', member: [['Japan', '3'], ['Canada', '5'], ['China', '4'], ['Brazil', '12']].map(([title, countryId]) => ({ title, countryId, isSelected: false })) },
    { title: 'Document Type', member: [{ title: 'Guidance', isSelected: false }, { title: 'Laws', isSelected: false }] },
  ],
});

/**
 * isNew is 'Y' here while notifications is empty. The row still counts as read, since the unread
 * marker follows the documents inside the notifications.
 */
const alert: Alert = {
  alertId: '9',
  alertName: 'Japanese guidance',
  alertTimestamp: '13-Jun-25 04:00:00 PM',
  prodCategories: ['Drugs and Biologics', 'Medical Devices and IVDs'],
  topics: '',
  regions: '3,5',
  docCategories: '',
  docTypes: 'Guidance,Laws',
  isNew: 'Y',
  notifications: [],
};

/**
 * The store is set before the render because the summaries start loading in the row's first
 * effect. The empty act then lets those promises settle. The props come last in the spread, so a
 * test can replace the item, the mode or a handler.
 */
async function renderRow(props: Partial<React.ComponentProps<typeof AlertListItem>> = {}, stored: Record<string, string> = { userObject: JSON.stringify({ '1p:eml': EMAIL }), [EMAIL]: INTERESTS }) {
  setSummaryStorage(createMemorySettingsStore(stored));
  const handlers = { onPressed: jest.fn(), onChecked: jest.fn() };
  await render(<AlertListItem item={alert} isEditModeOn={false} isLiked={false} {...handlers} {...props} />);
  await act(async () => undefined);
  return handlers;
}

// Fixes "now" at noon UTC on 15 June 2025, so an alert stamped 13-Jun-25 reads "2 DAYS AGO" on
// whatever day the tests run.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2025, 5, 15, 12) }));
afterEach(() => jest.useRealTimers());

// What a screen reader hears for the row: everything it shows, in order.
const FULL_NAME = 'Japanese guidance 2 DAYS AGO Drugs and Biologics, Medical Devices and IVDs Japan,Canada All Document Types';

describe('AlertListItem at larger text sizes', () => {
  // Read before a test changes the font scale, so that the hook below can put the same window
  // back.
  const window = Dimensions.get('window');
  // The row is still mounted here and hears the change.
  afterEach(() => act(() => Dimensions.set({ window, screen: Dimensions.get('screen') })));

  // Rows have a height worked out from the text size, so every line the row may show must fit.
  test.each([1, 1.3, 2, 3.1])('at font scale %d every text line fits in the row', async (fontScale) => {
    Dimensions.set({ window: { ...window, fontScale }, screen: Dimensions.get('screen') });
    // The name is repeated to overflow its line. The sum below uses numberOfLines and not the
    // lines really filled, so it covers the worst case.
    const long = { ...alert, alertName: 'A name far too long for one line of the row '.repeat(3), regions: '3,5,4,12' };
    await renderRow({ item: long });

    // Pressable has already called its style function for the host view, so the flattened style
    // holds the computed height next to the fixed padding and border.
    const row = StyleSheet.flatten(screen.getByTestId('alert-row-9').props.style);
    const texts = ['name', 'categories', 'regions', 'doctypes'].map((part) => screen.getByTestId(`alert-${part}-9`));
    // Adds up five lines: one each for the name, categories and document types, and two for the
    // regions.
    const lines = texts.reduce((sum, t) => sum + StyleSheet.flatten(t.props.style).lineHeight * t.props.numberOfLines, 0);
    // Takes padding and separator off the height. What remains also contains the gaps between the
    // texts, NormalizeLayout(2) plus twice NormalizeLayout(4), so the lines alone must come out no
    // larger.
    expect(lines).toBeLessThanOrEqual(row.height - 2 * row.paddingVertical - row.borderBottomWidth);
    for (const t of texts) {
      const { fontSize, lineHeight } = StyleSheet.flatten(t.props.style);
      // Sized here, so the system does not scale it a second time.
      expect(t.props.allowFontScaling).toBe(false);
      expect(lineHeight).toBeGreaterThanOrEqual(fontSize);
    }
    const name = StyleSheet.flatten(texts[0].props.style);
    // Ties the drawn size to the scale: at 2 the name must be twice Normalize(17). Without this,
    // texts that ignored the setting would still pass the fit check.
    expect(name.fontSize).toBeCloseTo(Normalize(17) * fontScale, 5);
  });
});

describe('AlertListItem', () => {
  test('shows the name, the categories, both summaries and the time-ago label; no unread marker when all is read', async () => {
    await renderRow();
    expect(screen.getByText('Japanese guidance')).toBeOnTheScreen();
    expect(screen.getByText('Drugs and Biologics, Medical Devices and IVDs')).toBeOnTheScreen();
    expect(screen.getByText('Japan,Canada')).toBeOnTheScreen();
    expect(screen.getByText('All Document Types')).toBeOnTheScreen();
    expect(screen.getByText('2 DAYS AGO')).toBeOnTheScreen();
    expect(screen.queryByTestId('alert-unread-9')).not.toBeOnTheScreen();
  });

  // Three ways to lose the path from user to interests: nothing stored under the address, no
  // record naming the address, and a record that JSON.parse rejects. In each case the row gets an
  // empty text and prints the fallback, once for regions and once for document types.
  test.each<[string, Record<string, string>]>([
    ['no stored interests', { userObject: JSON.stringify({ '1p:eml': EMAIL }) }],
    ['no user record', { [EMAIL]: INTERESTS }],
    ['a user record that is not JSON', { userObject: '{', [EMAIL]: INTERESTS }],
  ])('with %s both summaries read N/A', async (_name, stored) => {
    await renderRow({}, stored);
    expect(screen.getAllByText('N/A')).toHaveLength(2);
  });

  test('an unread document in any notification shows the marker; new inputs are read again', async () => {
    const unread = { ...alert, notifications: [{ notificationId: 'n', notificationName: 'n', notificationDate: '15-Jun-25', documents: [{ telvo: 1, regulatorySnapshotOutput: { isRead: 'N' } as never }] }] };
    await renderRow({ item: unread });
    expect(screen.getByTestId('alert-unread-9')).toBeOnTheScreen();
    // The marker is an image labelled "Unread" placed before the name, so it comes first in the
    // row's spoken name.
    expect(screen.getByRole('button', { name: `Unread ${FULL_NAME}` })).toBeOnTheScreen();
    await screen.rerender(<AlertListItem item={alert} isEditModeOn={false} isLiked={false} onPressed={jest.fn()} onChecked={jest.fn()} />);
    expect(screen.queryByTestId('alert-unread-9')).not.toBeOnTheScreen();
  });

  test('a row handed another alert never shows the summaries of the one before', async () => {
    await renderRow();
    // Regions come as an array here and as a comma-separated string in the base alert; both forms
    // must work. 'Laws' is one of two offered types, so it is named and not reported as all.
    const other: Alert = { ...alert, alertId: '10', alertName: 'Chinese alert', regions: ['4'], docTypes: 'Laws' };
    await screen.rerender(<AlertListItem item={other} isEditModeOn={false} isLiked={false} onPressed={jest.fn()} onChecked={jest.fn()} />);
    // Checked ahead of the extra flush. Until the new text arrives the row may show the fallback,
    // but not a text loaded for another value.
    expect(screen.queryByText('Japan,Canada')).not.toBeOnTheScreen();
    await act(async () => undefined);
    expect(screen.getByText('China')).toBeOnTheScreen();
    expect(screen.getByText('Laws')).toBeOnTheScreen();
  });

  test('new interests stored elsewhere redraw the summaries of a row already shown', async () => {
    // Built by hand instead of through renderRow, because the test must later write to the very
    // store the summaries read from.
    const storage = createMemorySettingsStore({ userObject: JSON.stringify({ '1p:eml': EMAIL }), [EMAIL]: INTERESTS });
    setSummaryStorage(storage);
    await render(<AlertListItem item={alert} isEditModeOn={false} isLiked={false} onPressed={jest.fn()} onChecked={jest.fn()} />);
    await act(async () => undefined);
    expect(screen.getByText('All Document Types')).toBeOnTheScreen();

    // One more document type offered: the alert's two no longer cover them all.
    const model = new UserPreferenceModel(JSON.parse(INTERESTS).filter, true);
    // Index 1 is the Document Type group. It now offers three types against the alert's two, so
    // the summary changes from "All Document Types" to the names.
    model.filter[1].member.push({ title: 'Standards', isSelected: true });
    await act(async () => {
      await writeStoredInterests(EMAIL, model, storage);
    });
    await act(async () => undefined);
    expect(screen.getByText('Guidance,Laws')).toBeOnTheScreen();
    expect(screen.queryByText('All Document Types')).not.toBeOnTheScreen();
  });

  test('outside selection mode a tap only reports the press, and the row shows no box', async () => {
    const handlers = await renderRow();
    await fireEvent.press(screen.getByRole('button', { name: FULL_NAME }));
    expect(handlers.onPressed).toHaveBeenCalledTimes(1);
    expect(handlers.onChecked).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-check-9')).not.toBeOnTheScreen();
  });

  test.each([
    [false, true],
    [true, false],
  ])('in selection mode (selected %s) row and box report the opposite tick with the alert', async (isLiked, reported) => {
    const handlers = await renderRow({ isEditModeOn: true, isLiked });
    const row = screen.getByRole('checkbox', { name: FULL_NAME });
    // The tick is the parent's isLiked value. The row keeps none of its own, so a press only
    // reports the opposite and this state changes when the parent passes a new prop.
    expect(row.props.accessibilityState).toEqual({ checked: isLiked });
    await fireEvent.press(row);
    expect(handlers.onPressed).toHaveBeenCalledTimes(1);
    expect(handlers.onChecked).toHaveBeenLastCalledWith(reported, alert);
    // The drawn box is no second control inside the row.
    expect(screen.getAllByRole('checkbox')).toEqual([row]);
    // The box is hidden from accessibility, so the query finds it only when hidden elements are
    // included.
    expect(screen.getByTestId('alert-check-9', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

/**
 * A hook can only run inside a component, and the dialog appears only if the returned element is
 * rendered; this gives it both, plus a button that opens it.
 */
function Asker({ onConfirm }: { onConfirm: () => void }) {
  const confirmation = useDeleteConfirmation(onConfirm);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Ask" onPress={confirmation.ask} />
      {confirmation.element}
    </View>
  );
}

describe('delete confirmation dialog', () => {
  const TITLE = 'Do you want to delete this alert from the Quorvane platform ?';

  async function ask() {
    const onConfirm = jest.fn();
    await render(<Asker onConfirm={onConfirm} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    // Moves the fake clock on by a second, so that timers started by opening the dialog have run
    // before it is inspected.
    await act(async () => jest.advanceTimersByTime(1000));
    return onConfirm;
  }

  // Flattens nested style arrays and keeps the last background found, as React Native does when
  // styles overlap. For [{ backgroundColor: 'a' }, false, { backgroundColor: 'b' }] it gives 'b',
  // with the false entry passed over.
  const background = (name: string) =>
    [screen.getByRole('button', { name }).props.style].flat(Infinity).reduce((colour: string | undefined, style) => (style && style.backgroundColor) || colour, undefined);

  test('asks with its own texts and colours', async () => {
    await ask();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText('You will no longer receive mobile notifications or emails. \nThis action cannot be undone.')).toBeOnTheScreen();
    expect([background('Cancel'), background('OK')]).toEqual(['#00A7E0', '#F53D3D']);
  });

  test.each([
    ['OK', 1],
    ['Cancel', 0],
  ])('%s closes the dialog and confirms %i times', async (button, times) => {
    const onConfirm = await ask();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onConfirm).toHaveBeenCalledTimes(times);
    expect(screen.queryByText(TITLE)).not.toBeOnTheScreen();
  });
});
