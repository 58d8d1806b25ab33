/*
 * Renders the dialog beside a probe that links the React store to plain test code: it copies the
 * current record out and puts the store's setter in a ref. Tests open a dialog through that ref or
 * through handleError, move and select with the remote, and then read the record, the focused
 * caption or the order of the callbacks. A record of false means that no dialog is open.
 */
import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { textTables } from '../i18n';
import { renderTv } from '../platform/focus/testing';
import { remote } from '../platform/keys/fakeRemote';
import type { DialogRecord } from '../ui/dialogRecord';
import { DefaultModal } from './DefaultModal';
import { handleError } from './handleError';
import { GlobalProvider, useMain } from './MainContext';
import { langRef, setModalRef } from './refs';

const seen: { modal?: DialogRecord | false } = {};

function StoreProbe() {
  const { modal, setModal } = useMain();
  seen.modal = modal;
  useEffect(() => {
    setModalRef.current = setModal;
  }, [setModal]);
  return null;
}

function renderDialog() {
  // The ref outlives a single test, and the last test switches it to Spanish, so the English table
  // is put back before each render.
  langRef.current = textTables.en;
  return renderTv(
    <GlobalProvider>
      <StoreProbe />
      <DefaultModal />
    </GlobalProvider>,
  );
}

const show = (record: DialogRecord) => act(() => setModalRef.current?.(record));
const focusedText = () => document.activeElement?.textContent;

describe('DefaultModal', () => {
  it('shows nothing without a record', () => {
    renderDialog();
    expect(screen.queryByTestId('default-modal')).toBeNull();
  });

  // Each row gives the button's name, the moves that reach it from the first button, and the
  // expected log. The first row needs no move: select logs onPress, then onClose, and the test
  // itself adds the closing entry.
  it.each([
    ['first', [], ['onPress', 'onClose', 'closed']],
    ['second', ['right'], ['onSecondPress', 'closed']],
    ['cancel', ['down'], ['onClose', 'closed']],
  ] as const)('runs the %s button operations in order, then closes', async (_, moves, expected) => {
    renderDialog();
    const calls: string[] = [];
    show({
      title: 'T',
      message: 'M',
      button: 'One',
      secondButton: 'Two',
      cancel: 'Cancel',
      onPress: () => calls.push(`onPress`),
      onSecondPress: () => calls.push('onSecondPress'),
      // The logged text depends on whether the probe still sees a record, so a callback that ran
      // after the dialog had gone would break the comparison.
      onClose: () => calls.push(seen.modal ? 'onClose' : 'onClose after close'),
    });
    // Focus reaches the first button only once pending work has settled, and the moves below count
    // from there.
    await act(async () => {});
    expect(focusedText()).toBe('One');
    for (const move of moves) remote.press(move);
    remote.press('select');
    calls.push(seen.modal ? 'still open' : 'closed');
    expect(calls).toEqual(expected);
  });

  it('links the buttons: sideways between the two, up and down to cancel, and back from cancel', async () => {
    renderDialog();
    show({ button: 'One', secondButton: 'Two', cancel: 'Cancel' });
    await act(async () => {});
    const path: (string | null | undefined)[] = [];
    // From One, the two lefts go to Two and back to One, and up reaches Cancel. Leaving Cancel
    // depends on the key: down lands on Two, while right lands on One.
    for (const move of ['left', 'left', 'up', 'down', 'left', 'down', 'right'] as const) {
      remote.press(move);
      path.push(focusedText());
    }
    expect(path).toEqual(['Two', 'One', 'Cancel', 'Two', 'One', 'Cancel', 'One']);
  });

  it('without a second button leaves the sideways moves to the platform, and still reaches cancel', async () => {
    renderDialog();
    show({ button: 'Okay', cancel: 'Cancel' });
    await act(async () => {});
    remote.press('left');
    remote.press('right');
    // jsdom lays nothing out, so the platform's own movement finds nothing: the focus stays.
    expect(focusedText()).toBe('Okay');
    remote.press('down');
    expect(focusedText()).toBe('Cancel');
  });

  it('installs no back handler of its own: back neither closes it nor reaches the screen', async () => {
    const { remote: control } = renderDialog();
    const screenBack = vi.fn(() => true);
    // A handler registered outside the dialog plays the screen beneath; it would be called if the
    // open dialog let the back key through.
    control.addBackHandler(screenBack, { fallback: true });
    show({ button: 'Okay' });
    await act(async () => {});
    remote.press('back');
    expect(seen.modal).not.toBe(false);
    expect(screenBack).not.toHaveBeenCalled();
  });
});

describe('handleError', () => {
  it('shows nothing for a cancelled request', async () => {
    renderDialog();
    act(() => handleError('cancel'));
    expect(seen.modal).toBe(false);
  });

  it('uses the panel message with the error title when the failure carries only a message', () => {
    renderDialog();
    act(() => handleError({ response: { message: 'Account expired' } }));
    expect(seen.modal).toMatchObject({ title: 'Error!', message: 'Account expired', button: 'Okay' });
    // The first dialog is still open here, so this record replaces it. An empty message counts as
    // missing and gets the default text, while the panel's own title is kept.
    act(() => handleError({ response: { title: 'Panel down', message: '' } }));
    expect(seen.modal).toMatchObject({ title: 'Panel down', message: 'An unexpected error occured.' });
  });

  it('replaces the caller title and keeps its onClose, which runs on Okay before the dialog closes', async () => {
    renderDialog();
    const order: string[] = [];
    act(() =>
      handleError(new Error('boom'), {
        title: 'Mine',
        onClose: () => order.push(seen.modal ? 'open' : 'closed'),
      }),
    );
    await act(async () => {});
    expect(screen.getByText('Error!')).toBeInTheDocument();
    expect(screen.queryByText('Mine')).toBeNull();
    remote.press('select');
    expect(order).toEqual(['open']);
    expect(seen.modal).toBe(false);
  });

  it('keeps the start-up language after the interface language changes', () => {
    renderDialog();
    langRef.current = textTables.es;
    // The text follows the table that langRef holds at the moment of the call: swapping it after
    // the render is enough to get the Spanish message.
    act(() => handleError(new Error('x')));
    expect(seen.modal).toMatchObject({ message: 'Ocurrió un error inesperado.' });
  });
});
