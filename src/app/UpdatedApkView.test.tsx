/*
 * Replaces the update work with a recorder, then plays that work's part by calling the callbacks
 * of the recorded view. A focused tile beneath the overlay shows whether remote keys get through.
 * Each render empties the recorder first, so its first entry belongs to the current test.
 */
import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { AlertHost } from '../platform/alert';
import { useFocusable } from '../platform/focus';
import { renderTv } from '../platform/focus/testing';
import { useRemoteEvents } from '../platform/keys';
import { remote } from '../platform/keys/fakeRemote';
import type { SelfUpdateSettings, SelfUpdateView } from '../services/updater/selfUpdate';
import { AppSettingsProvider } from './AppSettingsContext';
import { UpdatedApkView } from './UpdatedApkView';

/**
 * The hoisted mock factory runs before this constant is initialised. That works because the
 * factory only closes over the array, which is first touched when the update work is called.
 */
const started: Array<{ settings: SelfUpdateSettings; view: SelfUpdateView }> = [];
vi.mock('../services/updater/selfUpdate', () => ({
  runStartUpdateWork: (settings: SelfUpdateSettings, view: SelfUpdateView) =>
    started.push({ settings, view }),
}));

function Tile({ onSelect, onKey }: { onSelect: () => void; onKey: (type: string) => void }) {
  useRemoteEvents((event) => {
    // Focus and blur arrive through the same listener as the keys. Counting them would let a mere
    // focus move spoil the expectation that nothing was heard.
    if (event.eventType !== 'focus' && event.eventType !== 'blur') onKey(event.eventType);
  });
  const focusable = useFocusable<HTMLDivElement>({ hasTVPreferredFocus: true, onSelect });
  return (
    <div ref={focusable.ref} role="button">
      tile
    </div>
  );
}

async function renderOverlay() {
  started.length = 0;
  const selected = vi.fn();
  const heard = vi.fn();
  // Builds new elements on each call, because React may skip a rerender that is given the
  // identical element, and the redraw would then prove nothing.
  const tree = () => (
    <AppSettingsProvider>
      <Tile onSelect={selected} onKey={heard} />
      <UpdatedApkView />
      <AlertHost />
    </AppSettingsProvider>
  );
  const result = renderTv(tree());
  // The provider's device id arrives on its own.
  await act(async () => undefined);
  return { ...result, redraw: () => result.rerender(tree()), selected, heard, view: () => started[0]!.view };
}

describe('UpdatedApkView', () => {
  it('starts the update work once with the build settings, and shows nothing until a download', async () => {
    const { redraw } = await renderOverlay();
    redraw();
    expect(started).toHaveLength(1);
    // These are the defaults from the config, so they hold while no VITE_ variable overrides them.
    // The key is matched by its first characters only.
    expect(started[0]?.settings).toEqual({
      vendorUrl: '/vendor/',
      authority: 'jve.qiixtz.apdpveyl',
      publicKey: expect.stringMatching(/^MFkw/),
      runningVersion: '1.6.9',
    });
    expect(screen.queryByTestId('update-overlay')).toBeNull();
  });

  it('covers the screen with the progress, and the remote reaches nothing beneath it until it hides', async () => {
    const { selected, heard, view } = await renderOverlay();
    expect(document.activeElement?.textContent).toBe('tile');
    act(() => view().setVisible(true));
    expect(screen.getByTestId('update-overlay')).toBeInTheDocument();
    // The overlay can be up before any status has come: the status box is drawn only for a
    // non-empty text.
    expect(screen.queryByTestId('update-status')).toBeNull();
    act(() => view().setStatus('Descargando - 40%'));
    expect(screen.getByTestId('update-status')).toHaveTextContent('Descargando - 40%');
    remote.press('select');
    remote.press('menu');
    remote.press('right');
    remote.press('back');
    expect(selected).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();

    await act(async () => view().setVisible(false));
    expect(screen.queryByTestId('update-overlay')).toBeNull();
    expect(document.activeElement?.textContent).toBe('tile');
    remote.press('select');
    // Exactly one call shows that the select pressed under the overlay was dropped, not kept and
    // delivered later.
    expect(selected).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith('select');
  });

  it('shows the system alert "Error" with the message', async () => {
    const { view } = await renderOverlay();
    act(() => view().showError('the updater needs a file-provider authority'));
    expect(screen.getByRole('alertdialog', { name: 'Error' })).toHaveTextContent(
      'the updater needs a file-provider authority',
    );
  });
});
