/*
 * Checks that every button in `remoteKeys` resolves to its own command by key, and by key code
 * when the key is unknown.
 */
import { commandOfKey, remoteKeys, type RemoteCommand } from './keyMap';

describe('the remote buttons the tests press', () => {
  it.each(Object.entries(remoteKeys))(
    '%s: its key and its key code each mean it',
    (button, { key, keyCode }) => {
      expect(commandOfKey({ key })).toBe(button as RemoteCommand);
      expect(commandOfKey({ key: 'Unidentified', keyCode })).toBe(button as RemoteCommand);
    },
  );
});
