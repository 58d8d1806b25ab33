/*
 * Renders Button, MenuTile and Input through renderTv, drives them with remote key presses, and
 * reads the outcome from the DOM: roles, texts, the data-focused attribute and
 * document.activeElement. Input is wrapped in a small stateful component, since it shows the value
 * its parent hands back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { renderTv } from '../platform/focus/testing';
import { remote } from '../platform/keys/fakeRemote';
import { Button } from './Button';
import { Input } from './Input';
import { MenuTile } from './MenuTile';

describe('Button', () => {
  it('with loading shows only the activity indicator, and select still calls onPress', () => {
    const onPress = vi.fn();
    // isFocused puts the focus on the button, so the select press below has a target.
    renderTv(<Button title="Sign in" loading isFocused onPress={onPress} icon={<i>icon</i>} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
    remote.press('select');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the icon while unfocused and the focused icon, or none, while focused', async () => {
    renderTv(
      <>
        <Button title="a" icon={<i>plain a</i>} focusedIcon={<i>focused a</i>} />
        <Button title="b" icon={<i>plain b</i>} isFocused />
      </>,
    );
    expect(screen.getByText('plain a')).toBeInTheDocument();
    // Button b has no focusedIcon, so its plain icon must disappear on focus and not serve as a
    // fallback.
    expect(screen.queryByText('plain b')).toBeNull();
  });

  it('starts in its focused look when created with isFocused and holds the DOM focus', () => {
    renderTv(<Button title="Okay" isFocused testID="okay" />);
    const button = screen.getByTestId('okay');
    expect(button).toHaveAttribute('data-focused', 'true');
    expect(document.activeElement).toBe(button);
  });
});

describe('MenuTile', () => {
  it('follows the focus notices: filled badge while idle, outlined and scaled while focused', async () => {
    renderTv(
      <>
        <MenuTile text="Movies" image={<i />} hasTVPreferredFocus />
        <MenuTile text="Series" image={<i />} />
      </>,
    );
    const movies = screen.getByRole('button', { name: 'Movies' });
    const series = screen.getByRole('button', { name: 'Series' });
    expect(movies).toHaveAttribute('data-focused', 'true');
    expect((movies.firstElementChild as HTMLElement).style.transform).toBe('scale(1.07)');
    // The style is read back as the DOM serialises it, so the spaces inside rgba() count in this
    // comparison.
    expect((series.firstElementChild as HTMLElement).style.background).toBe('rgba(196, 0, 0, 0.8)');
  });
});

describe('Input', () => {
  // Holds the value as a screen would. A secure field starts with three characters so that there
  // is something to mask; otherwise it starts empty.
  function Field(props: { isFocused?: boolean; search?: boolean; onSubmit?: () => void; secure?: boolean }) {
    const [value, setValue] = useState(props.secure ? 'abc' : '');
    return (
      <Input
        testID="field"
        value={value}
        onChange={setValue}
        isFocused={props.isFocused}
        search={props.search}
        onSubmit={props.onSubmit}
        secureTextEntry={props.secure}
      />
    );
  }

  it('shows one star per character of a secure value', async () => {
    renderTv(<Field secure />);
    // An empty async act lets pending effects and promise callbacks finish before the DOM is read.
    await act(async () => {});
    // The anchored pattern demands exactly three stars; a plain string would also match inside a
    // longer text.
    expect(screen.getByTestId('field')).toHaveTextContent(/^\*\*\*$/);
  });

  it('opens text entry on select, and on submit in search mode closes it and calls onSubmit', async () => {
    const onSubmit = vi.fn();
    renderTv(<Field search onSubmit={onSubmit} />);
    await act(async () => {});
    const surface = screen.getByTestId('field');
    // Two elements take turns holding the DOM focus: the surface while idle and this inner field
    // during text entry.
    const field = screen.getByTestId('field-field');
    expect(document.activeElement).toBe(surface);
    remote.press('select');
    expect(document.activeElement).toBe(field);
    // The change travels through onChange into the wrapper's state and comes back as the value the
    // surface shows.
    fireEvent.change(field, { target: { value: 'star' } });
    expect(surface).toHaveTextContent('star');
    // While the field is edited the arrows are the field's, and the surface keeps its focused look.
    remote.press('down');
    expect(document.activeElement).toBe(field);
    expect(surface).toHaveAttribute('data-focused', 'true');
    remote.press('select'); // the keyboard's submit key
    await act(async () => {});
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(surface);
    expect(surface).toHaveAttribute('data-focused', 'true');
  });

  it('opens text entry when isFocused turns true while shown', async () => {
    // Starting with false proves that the later change of the prop opens text entry, not the
    // mounting.
    const { rerender } = renderTv(<Field isFocused={false} />);
    expect(document.activeElement).not.toBe(screen.getByTestId('field-field'));
    // The rerender keeps the same Input mounted, so it sees isFocused go from false to true.
    rerender(<Field isFocused />);
    await act(async () => {});
    expect(document.activeElement).toBe(screen.getByTestId('field-field'));
    expect(screen.getByTestId('field')).toHaveAttribute('data-focused', 'true');
  });
});
