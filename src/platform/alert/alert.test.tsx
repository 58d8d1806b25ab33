/*
 * Walks the alert through both ways of closing it, by a button and by the back key, with a
 * simulated remote.
 */
import { act, screen } from '@testing-library/react';
import { renderTv } from '../focus/testing';
import { remote } from '../keys/fakeRemote';
import { AlertHost } from './AlertHost';
import { showAlert } from './alertStore';

describe('system alert', () => {
  it('takes the focus, runs the chosen button after closing, and closes on back when cancelable', async () => {
    const chosen: string[] = [];
    renderTv(<AlertHost />);
    act(() =>
      showAlert('Exit', 'Leave the app?', [
        { text: 'Yes', onPress: () => chosen.push('yes') },
        { text: 'No', onPress: () => chosen.push('no') },
      ]),
    );
    // Lets pending effects and promises settle before the focus is read.
    await act(async () => {});
    expect(document.activeElement).toHaveTextContent('Yes');
    remote.press('select');
    expect(chosen).toEqual(['yes']);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    const dismissed: string[] = [];
    // The undefined buttons fall back to a single "OK"; back closes without choosing it, so
    // onDismiss is what runs.
    act(() => showAlert('Notice', undefined, undefined, { onDismiss: () => dismissed.push('gone') }));
    await act(async () => {});
    remote.press('back');
    expect(dismissed).toEqual(['gone']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
