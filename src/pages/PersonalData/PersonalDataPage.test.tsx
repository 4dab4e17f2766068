/*
 * Runs the personal data page against a stubbed HTTP backend and a fake file saver, and checks
 * what reaches the server, the saver, the status dialogs and the spinner. A test normally
 * registers its answers on the stub, calls the render helper, presses a tile and waits for the
 * outcome to settle. The render helper seeds a fresh store with the session and the saver, while
 * the dialog queue is shared by the tests and emptied after each one. The repeated-request cases
 * replace the repository's send method instead, because they must hold one request open while the
 * page is pressed or reopened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '../../domain/models';
import { createFakeFileSaver, type FakeFileSaver } from '../../test/fakes/fakeFileSave';
import { fileSaveAdapter, type FileSaver } from '../../platform/fileSave';
import { userSessionState } from '../../providers/session';
import { userJson } from '../../test/fixtures';
import { setUpHttpStub } from '../../test/httpStub';
import { createTestStore, renderWithProviders } from '../../test/renderWithProviders';
import { ENGLISH } from '../../data/locale';
import { closeAllStatusDialogs, statusDialogs } from '../../widgets/statusDialogQueue';
import { PersonalDataPage } from './PersonalDataPage';
import { screenProps } from '../../test/screenProps';
import { giveFakeBackendParts } from '../../test/fakes/fakeBackendParts';
import { setUpConsoleCapture } from '../../test/consoleCapture';

const stub = setUpHttpStub({ asApiBase: true });
/**
 * Quotes, CRLF line ends and a non-ASCII letter are in the sample so that decoding and re-encoding
 * the text, or normalising its line ends, could show up as a byte difference.
 */
const CSV = Buffer.from('record,record_id,field,value\r\nuser,abc123,email,"a@b.c"\r\n\u00e9\r\n');
const EXPORT = '/users/me/export';
const ANONYMIZE = '/users/generateAnonymizeToken';
setUpConsoleCapture('log');
// The dialog queue is not tied to a store, so a card left open here would count in the next test's
// wait for exactly one dialog.
afterEach(() => {
  closeAllStatusDialogs();
});

/**
 * The default user applies only when the argument is left out: passing null keeps null and renders
 * the page signed out.
 */
function show({
  user = User.fromJson(userJson({ id: 'abc123' })),
  saver = createFakeFileSaver(),
}: { user?: User | null; saver?: FileSaver } = {}) {
  const store = createTestStore({ locale: ENGLISH });
  store.set(userSessionState, { status: 'data', value: user });
  store.set(fileSaveAdapter, saver);
  renderWithProviders(<PersonalDataPage {...screenProps('PersonalDataPage')} />, {
    store,
    locale: ENGLISH,
  });
  return { saver };
}

const exportTile = () => screen.getByRole('button', { name: 'Export my data' });
const anonymizeTile = () => screen.getByRole('button', { name: 'Anonymize my data' });
/**
 * Keeps just the three compared fields, so toEqual does not depend on whatever else a queued
 * dialog holds.
 */
const dialogs = () => statusDialogs().map(({ title, message, type }) => ({ title, message, type }));
const requests = (path: string) => stub.requests.filter((r) => r.path === path);
/**
 * queryByTestId gives null instead of throwing, so the same helper can assert that the spinner is
 * there or gone.
 */
const spinner = () => screen.queryByTestId('personal-data-busy');

describe('export', () => {
  it('offers the exact bytes under export_tovra_<id>.csv, then says it is done', async () => {
    stub.on('GET', EXPORT, { body: CSV, contentType: 'text/csv; charset=utf-8' });
    const saver = createFakeFileSaver();
    show({ saver });
    fireEvent.press(exportTile());
    // No wait is needed: the handler marks the page busy before its first await, within the press
    // itself.
    expect(spinner()).toBeTruthy();
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(saver.offered).toHaveLength(1);
    expect(saver.offered[0].suggestedName).toBe('export_tovra_abc123.csv');
    // Compares raw bytes, not text, because two different encodings could still read as the same
    // string.
    expect(Buffer.from(saver.offered[0].bytes).equals(CSV)).toBe(true);
    expect(dialogs()).toEqual([
      { title: 'Information', message: 'Data exported successfully', type: 'success' },
    ]);
    expect(spinner()).toBeNull();
  });

  it('the file name never carries a path from the id', async () => {
    stub.on('GET', EXPORT, { body: CSV, contentType: 'text/csv' });
    // Each refused character is replaced on its own: "../x/y" becomes "___x_y", which after the
    // prefix's own "_" gives four underscores in a row.
    const { saver } = show({ user: User.fromJson(userJson({ id: '../x/y' })) });
    fireEvent.press(exportTile());
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect((saver as FakeFileSaver).offered[0].suggestedName).toBe('export_tovra____x_y.csv');
  });

  it('does nothing at all without a signed-in user', async () => {
    const { saver } = show({ user: null });
    fireEvent.press(exportTile());
    expect(spinner()).toBeNull();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
    // started request time to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(stub.requests).toEqual([]);
    expect((saver as FakeFileSaver).offered).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it('a cancelled save is no failure: no dialog, the page usable again', async () => {
    stub.on('GET', EXPORT, { body: CSV, contentType: 'text/csv' });
    const saver = createFakeFileSaver({ cancel: true });
    show({ saver });
    fireEvent.press(exportTile());
    await waitFor(() => expect(saver.offered).toHaveLength(1));
    // The saver records the offer before the handler has finished. The second press must wait for
    // the spinner to go, since a busy page gives its tiles no action.
    await waitFor(() => expect(spinner()).toBeNull());
    expect(dialogs()).toEqual([]);
    fireEvent.press(exportTile());
    await waitFor(() => expect(saver.offered).toHaveLength(2));
  });

  // The three rows fail at different steps: the request, the check for zero bytes, and the save.
  // All of them must end in the same catch branch. Each stub answer is wrapped in a function so
  // that it is registered inside its own test, not while the table is built.
  it.each<[string, () => void, FakeFileSaver]>([
    [
      'the backend fails',
      () => stub.on('GET', EXPORT, { status: 500, body: { message: 'boom' } }),
      createFakeFileSaver(),
    ],
    [
      'the answer has no body',
      () => stub.on('GET', EXPORT, { body: '', contentType: 'text/csv' }),
      createFakeFileSaver(),
    ],
    [
      'the file cannot be written',
      () => stub.on('GET', EXPORT, { body: CSV, contentType: 'text/csv' }),
      createFakeFileSaver({ error: new Error('disk full') }),
    ],
  ])('%s: export_error, and the page stays usable', async (_case, arrange, saver) => {
    arrange();
    show({ saver });
    fireEvent.press(exportTile());
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()).toEqual([
      { title: 'Erreur', message: 'Error exporting data', type: 'error' },
    ]);
    expect(spinner()).toBeNull();
    // The disabled state may be absent as well as false on a usable tile, so the check only rules
    // out true.
    expect(exportTile().props.accessibilityState?.disabled).not.toBe(true);
  });

  it('two quick taps start one export', async () => {
    stub.on('GET', EXPORT, { body: CSV, contentType: 'text/csv' });
    show();
    // One act holds back the redraw, so both presses reach the handler that was rendered while
    // idle. The busy state cannot stop the second one; only the ref set during the first press
    // does.
    act(() => {
      fireEvent.press(exportTile());
      fireEvent.press(exportTile());
    });
    // By now the page has been redrawn as busy, so these two presses meet tiles without an action,
    // and the anonymisation request is blocked too.
    fireEvent.press(exportTile());
    fireEvent.press(anonymizeTile());
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(requests(EXPORT)).toHaveLength(1);
    expect(requests(ANONYMIZE)).toHaveLength(0);
  });

  it('a result that comes after the page closed shows nothing', async () => {
    stub.on('GET', EXPORT, { body: CSV, contentType: 'text/csv' });
    // The promise's resolver is kept outside so that the test decides when the save ends. Until
    // save is called, it is a function that does nothing.
    let finishSave: (location: string | null) => void = () => {};
    const saver: FileSaver = {
      save: () => new Promise((resolve) => (finishSave = resolve)),
    };
    show({ saver });
    fireEvent.press(exportTile());
    await waitFor(() => expect(requests(EXPORT)).toHaveLength(1));
    // Seeing the request is not enough: the answer must also travel through the handler to save,
    // or there would be no pending save to finish after the unmount.
    await new Promise((resolve) => setTimeout(resolve, 30));
    screen.unmount();
    // A location rather than null stands for a completed save, which would bring up the success
    // dialog if the page were still shown.
    finishSave('file:///saved');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(dialogs()).toEqual([]);
  });
});

describe('anonymisation', () => {
  it('asks the backend, then shows the confirmation card until OK', async () => {
    stub.on('POST', ANONYMIZE, { status: 201 });
    show();
    fireEvent.press(anonymizeTile());
    expect(spinner()).toBeTruthy();
    expect(await screen.findByText('Anonymization Request')).toBeTruthy();
    expect(screen.getByText(/This link is valid for 1 hour\.$/)).toBeTruthy();
    expect(requests(ANONYMIZE)).toHaveLength(1);
    // The confirmation and the end of the busy state are set in the same continuation, so once the
    // card is found the spinner is already gone.
    expect(spinner()).toBeNull();
    expect(dialogs()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Anonymization Request')).toBeNull();
  });

  it('a tap outside the card closes it too', async () => {
    stub.on('POST', ANONYMIZE, { status: 201 });
    show();
    fireEvent.press(anonymizeTile());
    await screen.findByText('Anonymization Request');
    fireEvent.press(screen.getByTestId('confirmation-dialog-barrier'));
    expect(screen.queryByText('Anonymization Request')).toBeNull();
  });

  // The two rows exercise different guards. Without a reopen, the page's own ref and busy state
  // stop the extra presses. After a reopen those start afresh, and only the pending promise kept
  // per store prevents a second request.
  it.each<[string, (again: () => void) => void]>([
    ['five quick taps on the page', () => {}],
    [
      'the page left and opened again while the request is on its way',
      (again) => {
        screen.unmount();
        again();
      },
    ],
  ])('%s: one request', async (_name, reopen) => {
    let finish: () => void = () => {};
    // The store is made here and handed to each render, because a reopened page finds the pending
    // request through that same store.
    const store = createTestStore({ locale: ENGLISH });
    const send = giveFakeBackendParts(store).users.generateAnonymizeToken.mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    try {
      store.set(userSessionState, {
        status: 'data',
        value: User.fromJson(userJson({ id: 'abc123' })),
      });
      const render = () =>
        renderWithProviders(<PersonalDataPage {...screenProps('PersonalDataPage')} />, {
          store,
          locale: ENGLISH,
        });
      render();
      act(() => {
        for (let i = 0; i < 5; i += 1) fireEvent.press(anonymizeTile());
      });
      reopen(render);
      // On the reopened page this press is accepted and joins the pending request, which is how
      // the new page comes to show the confirmation. In the other row it is ignored.
      fireEvent.press(anonymizeTile());
      await act(async () => finish());
      expect(await screen.findByText('Anonymization Request')).toBeTruthy();
      expect(send).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so the replaced method does not stay in place for
      // later tests.
      send.mockRestore();
    }
  });

  it('a failure shows anonymize_error and no confirmation', async () => {
    stub.on('POST', ANONYMIZE, { status: 503, body: { message: 'down' } });
    show();
    fireEvent.press(anonymizeTile());
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()).toEqual([
      { title: 'Erreur', message: 'Error requesting anonymization', type: 'error' },
    ]);
    // The confirmation is set only after the request resolves, so a 503 must leave the error
    // dialog as the only message.
    expect(screen.queryByText('Anonymization Request')).toBeNull();
    expect(spinner()).toBeNull();
  });
});
