/*
 * Drives a `KeyStack` directly, with no DOM: handlers push a name into `heard`, so that array
 * shows who was asked and in what order. The table cases take their stack from `stackWith`, while
 * the other tests build their own layers to control when each is created, opened and given
 * handlers. A handler that returns nothing passes the key on, which is how one dispatch can leave
 * several names.
 */
import { KeyStack, type RemoteEventType } from './keyStack';

type Layer = 'overlay' | 'dialog';

/**
 * A screen that hears everything and takes nothing, an overlay that takes select and back, a dialog
 * that takes back; the focus engine at the bottom and the navigator's back below it.
 */
function stackWith(open: Layer[]) {
  const stack = new KeyStack();
  const heard: string[] = [];
  // Records the name before answering, so a handler that leaves the key still appears in `heard`.
  const hears = (name: string, takes: RemoteEventType[]) => (event: { eventType: RemoteEventType }) => {
    heard.push(name);
    return takes.includes(event.eventType);
  };
  const screen = stack.createLayer();
  stack.openLayer(screen);
  stack.add(hears('screen', []), { layer: screen });
  stack.setBottom(hears('focus', ['up', 'down', 'left', 'right', 'select', 'longSelect']));
  stack.add(hears('navigator', ['back']), { fallback: true });
  for (const name of open) {
    const layer = stack.createLayer();
    // Layers open in array order, so the last name is asked first: with overlay then dialog, the
    // dialog hears the key and its barrier keeps the overlay out.
    stack.openLayer(layer, { modal: name === 'dialog' });
    stack.add(hears(name, name === 'overlay' ? ['select', 'back'] : ['back']), { layer });
  }
  return { stack, heard };
}

describe('one key stack', () => {
  it.each<[Layer[], RemoteEventType, string[]]>([
    [[], 'select', ['screen', 'focus']],
    [[], 'menu', ['screen', 'focus', 'navigator']],
    [[], 'back', ['screen', 'focus', 'navigator']],
    [['overlay'], 'select', ['overlay']],
    [['overlay'], 'playPause', ['overlay', 'screen', 'focus', 'navigator']],
    [['overlay'], 'left', ['overlay', 'screen', 'focus']],
    [['dialog'], 'select', ['dialog', 'focus']],
    [['dialog'], 'menu', ['dialog', 'focus']],
    [['dialog'], 'playPause', ['dialog', 'focus']],
    [['dialog'], 'right', ['dialog', 'focus']],
    [['dialog'], 'back', ['dialog']],
    [['overlay', 'dialog'], 'select', ['dialog', 'focus']],
    [['overlay', 'dialog'], 'back', ['dialog']],
  ])('with %j open, %s is heard by %j, the last one taking it', (open, key, expected) => {
    // For a dialog and `menu`, the dialog declines, the barrier hands the key to the bottom
    // handler alone, and dispatch ends there even though focus declines too; the navigator is
    // never asked.
    const { stack, heard } = stackWith(open);
    stack.dispatch({ eventType: key });
    expect(heard).toEqual(expected);
  });

  it('asks a layer that is not live as if it were closed, barrier included', () => {
    const stack = new KeyStack();
    const heard: string[] = [];
    stack.add(() => void heard.push('screen'));
    const dialog = stack.createLayer();
    let live = false;
    // `live` is read on each dispatch, so flipping the variable is enough to bring the barrier
    // into force without reopening the layer.
    stack.openLayer(dialog, { modal: true, live: () => live });
    stack.add(() => void heard.push('dialog'), { layer: dialog });
    stack.dispatch({ eventType: 'menu' });
    live = true;
    stack.dispatch({ eventType: 'menu' });
    expect(heard).toEqual(['screen', 'dialog']);
  });

  it('keeps handlers that arrive before their layer opens, and orders layers by opening', () => {
    const stack = new KeyStack();
    const heard: string[] = [];
    const first = stack.createLayer();
    const second = stack.createLayer();
    // Adding to an unopened layer creates its record, and `openLayer` then reuses that record with
    // the handler in it.
    stack.add(() => void heard.push('second'), { layer: second });
    stack.openLayer(second);
    // `first` was created earlier but opens later, so it is asked before `second`; creation order
    // has no effect.
    stack.openLayer(first);
    stack.add(() => void heard.push('first'), { layer: first });
    stack.dispatch({ eventType: 'menu' });
    stack.closeLayer(first);
    stack.dispatch({ eventType: 'menu' });
    expect(heard).toEqual(['first', 'second', 'second']);
  });

  it('asks a layer drawn inside another before it, even when the inner one opened first', () => {
    const stack = new KeyStack();
    const heard: string[] = [];
    const screen = stack.createLayer();
    const panel = stack.createLayer();
    const beside = stack.createLayer();
    // The parent is not open yet. Nesting is worked out at dispatch, when `screen` is open, so
    // `panel` is visited just before it; `beside`, the later opened of the two at root level,
    // precedes both.
    stack.openLayer(panel, { parent: screen });
    stack.openLayer(screen);
    stack.openLayer(beside);
    stack.add(() => void heard.push('screen'), { layer: screen });
    stack.add(() => void heard.push('panel'), { layer: panel });
    stack.add(() => void heard.push('beside'), { layer: beside });
    stack.dispatch({ eventType: 'menu' });
    expect(heard).toEqual(['beside', 'panel', 'screen']);
  });

  it('gives focus notices to every handler, whatever they answer, and survives a broken handler', () => {
    const stack = new KeyStack();
    const heard: string[] = [];
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    stack.add(() => {
      heard.push('older');
      return true;
    });
    stack.add(() => {
      throw new Error('broken');
    });
    // The older handler answers true, yet a notice cannot be taken, so dispatch gives false. For
    // `menu` the throwing handler counts as declining and the older one takes the key; each
    // dispatch logs one error.
    expect(stack.dispatch({ eventType: 'focus', tag: 3 })).toBe(false);
    expect(stack.dispatch({ eventType: 'menu' })).toBe(true);
    expect(heard).toEqual(['older', 'older']);
    expect(errors).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});

describe('a key held while a dialog opens', () => {
  it('does not press the dialog when it is released; a dialog that was open already takes it', () => {
    const stack = new KeyStack();
    const heard: string[] = [];
    stack.setBottom(() => void heard.push('focus'));
    // The stamp is 0 here and the dialog then opens at 1. As 1 is greater than 0, the release is
    // swallowed: dispatch answers true without asking the dialog or focus. A fresh stamp of 1 is
    // no longer older than the dialog, so the next select arrives.
    const pressedAt = stack.stamp();
    const dialog = stack.createLayer();
    stack.openLayer(dialog, { modal: true });
    stack.add(() => void heard.push('dialog'), { layer: dialog });
    expect(stack.dispatch({ eventType: 'select' }, pressedAt)).toBe(true);
    expect(heard).toEqual([]);
    stack.dispatch({ eventType: 'select' }, stack.stamp());
    expect(heard).toEqual(['dialog', 'focus']);
  });
});
