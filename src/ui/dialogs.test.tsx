import { act, screen } from '@testing-library/react';
import { renderTv } from '../platform/focus/testing';
import { remote } from '../platform/keys/fakeRemote';
import { OptionModal } from './OptionModal';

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
    expect(focusedText()).toBe('Medium');
    remote.press('select');
    expect(onChange).toHaveBeenCalledWith(0.05);
    remote.press('back');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('listbox')).toBeInTheDocument();
  });
});
