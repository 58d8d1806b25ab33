/*
 * Exercises OptionModal with remote key presses, first alone with spies as callbacks, then inside
 * a navigator screen that listens to the remote itself. The second case checks who receives a key:
 * the dialog while it is open, the screen after it has closed.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { renderTv } from '../platform/focus/testing';
import { remote } from '../platform/keys/fakeRemote';
import { useRemoteEvents } from '../platform/keys';
import { StackNavigator } from '../platform/navigation';
import { OptionModal } from './OptionModal';

/**
 * Gives the caption of the control that holds the DOM focus.
 */
const focusedText = () => document.activeElement?.textContent;

describe('OptionModal', () => {
  it('opens on the current value, reports the chosen one, and calls onClose on back', async () => {
    const onChange = vi.fn();
    const onClose = vi.fn();
    renderTv(
      <OptionModal
        title="Subtitle size"
        options={[
          { label: 'Small', value: 0.04 },
          { label: 'Medium', value: 0.05 },
          { label: 'Large', value: 0.06 },
        ]}
        value={0.05}
        onChange={onChange}
        onClose={onClose}
      />,
    );
    await act(async () => {});
    // The current value is the second of three options, so a dialog that merely focused its first
    // option would fail here.
    expect(focusedText()).toBe('Medium');
    remote.press('select');
    expect(onChange).toHaveBeenCalledWith(0.05);
    remote.press('back');
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is only a spy here, so nothing unmounts the dialog: back reports the wish to close,
    // and the owner decides.
    expect(screen.getByRole('listbox')).toBeInTheDocument();
  });
});

describe('a dialog over its screen', () => {
  it('takes select, menu and playPause while open; the screen hears them again once it closes', async () => {
    const heard: string[] = [];
    const chosen: string[] = [];
    function ScreenWithDialog() {
      const [open, setOpen] = useState(true);
      useRemoteEvents((event) => {
        // Other event types, such as back, are left out so that the list can be compared exactly
        // at the end.
        if (['select', 'menu', 'playPause'].includes(event.eventType)) heard.push(event.eventType);
      });
      return open ? (
        <OptionModal
          title="Speed"
          options={[{ label: 'Normal', value: 'normal' }]}
          value="normal"
          onChange={(value) => chosen.push(value)}
          onClose={() => setOpen(false)}
        />
      ) : null;
    }
    renderTv(
      <StackNavigator screens={[{ name: 'Home', component: ScreenWithDialog }]} initialRouteName="Home" />,
    );
    await act(async () => {});
    remote.press('menu');
    remote.press('playPause');
    remote.press('select');
    expect(heard).toEqual([]);
    expect(chosen).toEqual(['normal']);
    remote.press('back');
    // Lets the closing render and its effects settle, so the next presses meet the screen without
    // its dialog.
    await act(async () => {});
    expect(screen.queryByRole('listbox')).toBeNull();
    remote.press('menu');
    remote.press('playPause');
    remote.press('select');
    expect(heard).toEqual(['menu', 'playPause', 'select']);
  });
});
