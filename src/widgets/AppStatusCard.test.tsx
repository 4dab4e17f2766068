import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { ENGLISH, FRENCH } from '../data/locale';
import { AppStatusCard, AppStatusType } from './AppStatusCard';
import { AppStatusHost } from './AppStatusHost';
import { closeAllStatusDialogs } from './statusDialogQueue';

// The host sits inside the app's providers, like at start-up.
function renderHost(locale = FRENCH) {
  return renderWithProviders(<AppStatusHost />, { locale });
}

function show(options: Parameters<typeof AppStatusCard.show>[0]): Promise<void> {
  let closed!: Promise<void>;
  act(() => {
    closed = AppStatusCard.show(options);
  });
  return closed;
}

function topDialog() {
  const dialogs = screen.getAllByTestId('status-dialog');
  return within(dialogs[dialogs.length - 1]);
}

afterEach(() => act(() => closeAllStatusDialogs()));

describe('AppStatusCard.show', () => {
  it.each([
    [FRENCH, AppStatusType.error, 'Erreur', '#D4190C'],
    [ENGLISH, AppStatusType.error, 'Erreur', '#D4190C'],
    [FRENCH, AppStatusType.success, 'Information', '#16254D'],
    [ENGLISH, AppStatusType.success, 'Information', '#16254D'],
  ])('in %j, type %s without title reads "%s"', (locale, type, title, color) => {
    renderHost(locale);
    show({ message: 'Oups', type });
    const heading = topDialog().getByRole('heading');
    expect(heading).toHaveTextContent(title);
    expect(heading).toHaveStyle({ color });
    expect(
      topDialog()
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['OK']);
  });

  it('defaults to the error type', () => {
    renderHost();
    show({ message: 'x' });
    expect(topDialog().getByRole('heading')).toHaveTextContent('Erreur');
  });

  it('shows a given title and the message; "OK" closes and settles the promise', async () => {
    renderHost();
    const closed = show({ message: 'Paiement refusé', title: 'Paiement', type: 'error' });
    expect(topDialog().getByRole('heading')).toHaveTextContent('Paiement');
    expect(topDialog().getByTestId('status-dialog-message')).toHaveTextContent('Paiement refusé');
    const settled = jest.fn();
    closed.then(settled);
    fireEvent.press(topDialog().getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(settled).toHaveBeenCalled();
    expect(screen.queryByTestId('status-dialog')).toBeNull();
  });

  it.each(['', '   '])('leaves the body out for the message %j', (message) => {
    renderHost();
    show({ message, type: 'success' });
    expect(topDialog().queryByTestId('status-dialog-message')).toBeNull();
    expect(topDialog().getByRole('heading')).toHaveTextContent('Information');
    expect(topDialog().getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('shows exactly the given actions, which close only when their handler does', () => {
    renderHost();
    const contact = jest.fn();
    show({
      message: 'Le casier est ouvert',
      actions: [
        { label: 'Nous contacter', onPress: contact },
        { label: 'Fermer', onPress: (close) => close() },
      ],
    });
    const labels = topDialog()
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Nous contacter', 'Fermer']);

    fireEvent.press(topDialog().getByRole('button', { name: 'Nous contacter' }));
    expect(contact).toHaveBeenCalledWith(expect.any(Function));
    expect(screen.getByTestId('status-dialog')).toBeTruthy();

    fireEvent.press(topDialog().getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByTestId('status-dialog')).toBeNull();
  });

  it('keeps an "OK" that closes a dialog given an empty list of actions', () => {
    renderHost();
    show({ message: 'Sans bouton', actions: [] });
    fireEvent.press(topDialog().getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('status-dialog')).toBeNull();
  });

  it('stacks two calls, newest on top, and closes them one at a time', () => {
    renderHost();
    show({ message: 'premier' });
    show({ message: 'second' });
    const dialogs = screen.getAllByTestId('status-dialog', { includeHiddenElements: true });
    expect(dialogs).toHaveLength(2);
    expect(topDialog().getByTestId('status-dialog-message')).toHaveTextContent('second');
    // Only the top dialog's buttons are reachable.
    expect(screen.getAllByRole('button', { name: 'OK' })).toHaveLength(1);

    fireEvent.press(topDialog().getByRole('button', { name: 'OK' }));
    expect(screen.getAllByTestId('status-dialog')).toHaveLength(1);
    expect(topDialog().getByTestId('status-dialog-message')).toHaveTextContent('premier');

    fireEvent.press(topDialog().getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('status-dialog')).toBeNull();
  });

  it('stays open when the dimmed background is tapped', () => {
    renderHost();
    show({ message: 'reste' });
    fireEvent.press(screen.getByTestId('status-dialog-barrier'));
    expect(screen.getByTestId('status-dialog-message')).toHaveTextContent('reste');
  });

  it('shows nothing once every dialog is closed', () => {
    const { toJSON } = render(<AppStatusHost />);
    expect(toJSON()).toBeNull();
  });
});

describe('AppStatusCard (inline)', () => {
  it.each(['error', 'success'] as const)('writes a %s message on three lines at most', (type) => {
    const long = 'Erreur : '.concat('la liste des stations est indisponible. '.repeat(6));
    renderWithProviders(<AppStatusCard message={long} type={type} />);
    const message = screen.getByText(long);
    expect(message.props.numberOfLines).toBe(3);
    expect(message.props.ellipsizeMode).toBe('tail');
  });

  it('keeps the inline card free of dialogs', () => {
    renderWithProviders(
      <>
        <AppStatusHost />
        <AppStatusCard message="m" type="error" />
        <Text>screen</Text>
      </>,
    );
    expect(screen.queryByTestId('status-dialog')).toBeNull();
  });
});
