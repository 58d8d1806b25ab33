/*
 * Drives the rendered settings screen with a fake remote and checks what it shows: row values,
 * dialog options, focus and the screen in front. The helpers share one pattern: focus an element,
 * press select, then let pending updates settle before anything is asserted. Interface, subtitle
 * and audio choices are read back from localStorage, the sign-in from protectedStore. Two tests
 * start on Home, so that back has a screen to return to.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { textTables } from '../../i18n';
import { remote } from '../../platform/keys/fakeRemote';
import { protectedStore } from '../../platform/storage';
import { demoUser, focusOn, renderAccount, type AccountSetup } from './testing';

/**
 * Finds the value button and not the whole line, because SettingsRow hands its test id to the
 * Button. That is why textContent gives the value without the label, and why the element can be
 * compared with document.activeElement.
 */
const row = (id: string) => screen.getByTestId(`settings-${id}`);
/**
 * A query and not a get: a closed dialog gives null, which tests can assert, where a get would
 * throw.
 */
const dialog = () => screen.queryByRole('listbox');
/**
 * Needs an open dialog. Labels come in document order, so comparing the arrays checks the order of
 * the options too.
 */
const optionLabels = () =>
  within(dialog()!)
    .getAllByRole('option')
    .map((option) => option.textContent);

/**
 * Works for each row, including the one that navigates and opens no dialog. The focus comes first
 * because select acts on the focused element.
 */
async function openRow(id: string) {
  await focusOn(row(id));
  remote.press('select');
  // The empty async act lets promises and state updates started by the key press finish before the
  // next query.
  await act(async () => {});
}

/**
 * The search stays inside the dialog, since a row behind it can show the same text. A string name
 * must match in full, so 'Locked' does not also find 'Unlocked'.
 */
async function choose(label: string) {
  await focusOn(within(dialog()!).getByRole('option', { name: label }));
  remote.press('select');
  await act(async () => {});
}

const renderSettings = (setup: AccountSetup = {}) => renderAccount('Settings', setup);

// Home asks the vendor for its banners when a test starts there.
beforeEach(() => {
  // Builds a new Response for each call, because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('[]')),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('Settings rows', () => {
  it('show every current value, the account and the version; focus starts on the first row', async () => {
    // Under the English interface 0.15 reads 'Xl' and 'es' reads 'Spanish'. The subtitle language
    // is not seeded and reads 'None'.
    await renderSettings({
      seed: (main) => {
        main.setSubtitleSize(0.15);
        main.setAudioLanguage('es');
      },
    });
    expect(document.activeElement).toBe(row('appLanguage'));
    expect(
      [
        'appLanguage',
        'subtitleLanguage',
        'subtitleSize',
        'audioLanguage',
        'adultContent',
        'parentalPassword',
      ].map((id) => row(id).textContent),
    ).toEqual(['English', 'None', 'Xl', 'Spanish', 'Locked', 'Change']);
    expect(screen.getByText('demo')).toBeInTheDocument();
    // The expiry is shown as the text held in the account record, with no conversion to a calendar
    // date.
    expect(screen.getByText('1798761600')).toBeInTheDocument();
    expect(screen.getByText('v1.6.9')).toBeInTheDocument();
  });

  it.each([
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['2026-01-01', '2026-01-01'],
  ])('show an exp_date of %j as %j', async (expDate, shown) => {
    await renderSettings({ user: { ...demoUser, exp_date: expDate } });
    // AccountLine renders the label and then the value in one div, so the value is the label's
    // next sibling.
    expect(screen.getByText('Expiration Date').nextSibling).toHaveTextContent(shown);
  });

  it('show an empty value for a language code the list does not hold', async () => {
    await renderSettings({
      seed: (main) => {
        // Neither code is in the option lists; the row must then stay empty and not show the bare
        // code.
        main.setAudioLanguage('xx');
        main.setSubtitleLanguage('qq');
      },
    });
    expect(row('audioLanguage').textContent).toBe('');
    expect(row('subtitleLanguage').textContent).toBe('');
  });
});

describe('Settings dialogs', () => {
  // Language names are written in the interface language, with that language itself first: 'es'
  // gives 'Español' before 'Inglés'. 'None' stays the same in both.
  it.each([
    ['en', ['English', 'Spanish'], ['None', 'English', 'Spanish']],
    ['es', ['Español', 'Inglés'], ['None', 'Español', 'Inglés']],
  ] as const)(
    'offer the languages in %s, subtitles with None first',
    async (language, languages, subtitles) => {
      await renderSettings({ language });
      await openRow('appLanguage');
      expect(optionLabels()).toEqual(languages);
      // Focus opens on the current choice.
      expect(document.activeElement).toHaveTextContent(languages[0]);
      // Choosing the current language again closes the dialog without changing the interface, so
      // the lists expected below still hold.
      await choose(languages[0]);
      await openRow('subtitleLanguage');
      expect(optionLabels()).toEqual(subtitles);
      await choose('None');
      await openRow('audioLanguage');
      expect(optionLabels()).toEqual(languages);
    },
  );

  it('switching the interface to Spanish stores "es" and renames every label at once', async () => {
    const app = await renderSettings();
    await openRow('appLanguage');
    await choose('Spanish');
    expect(dialog()).toBeNull();
    expect(localStorage.getItem('lang')).toBe('es');
    // Compared by identity: the store must hold the Spanish table itself, not merely equal texts.
    expect(app.main().lang).toBe(textTables.es);
    expect(screen.getByText('Languaje de la App')).toBeInTheDocument();
    expect(screen.getByText('Salir del usuario')).toBeInTheDocument();
    expect(row('appLanguage').textContent).toBe('Español');
    expect(row('adultContent').textContent).toBe('Desactivado');
  });

  it('None removes "subtitle_lang" and shows None; a language stores its code', async () => {
    await renderSettings();
    await openRow('subtitleLanguage');
    await choose('Spanish');
    expect(localStorage.getItem('subtitle_lang')).toBe('es');
    expect(row('subtitleLanguage').textContent).toBe('Spanish');
    await openRow('subtitleLanguage');
    expect(document.activeElement).toHaveTextContent('Spanish');
    await choose('None');
    // Null means the key is gone, which differs from an empty text stored under it.
    expect(localStorage.getItem('subtitle_lang')).toBeNull();
    expect(row('subtitleLanguage').textContent).toBe('None');
  });

  it('stores the subtitle size as decimal text and the audio language by code', async () => {
    const app = await renderSettings();
    await openRow('subtitleSize');
    expect(optionLabels()).toEqual(['Default', 'S', 'M', 'L', 'Xl', '2Xl', '3Xl', '4Xl', '5Xl']);
    await choose('L');
    // 'L' stands for 0.1: localStorage keeps it as the text '0.1', while the main store holds the
    // number.
    expect(localStorage.getItem('subtitle_size')).toBe('0.1');
    expect(app.main().subtitleSize).toBe(0.1);
    await openRow('audioLanguage');
    await choose('English');
    expect(localStorage.getItem('audio_lang')).toBe('en');
    expect(row('audioLanguage').textContent).toBe('English');
  });

  it('stays open on back, and closes only with a choice', async () => {
    // Home lies beneath Settings here, so a back press that the dialog let through would show up
    // as Home in front.
    const app = await renderAccount('Home', { seed: () => undefined });
    // Three steps right from Home's starting focus reach the button that opens Settings.
    remote.press('right', 3);
    remote.press('select');
    await act(async () => {});
    await openRow('subtitleSize');
    remote.press('back');
    await act(async () => {});
    expect(dialog()).not.toBeNull();
    expect(app.front()).toBe('Settings');
    await choose('Default');
    expect(dialog()).toBeNull();
    // Closing must hand the focus back to the row that opened the dialog, or the remote would have
    // lost its place.
    expect(document.activeElement).toBe(row('subtitleSize'));
  });

  it('Unlocked opens the PIN entry, and back from it leaves adult content locked', async () => {
    const app = await renderSettings();
    await openRow('adultContent');
    expect(optionLabels()).toEqual(['Locked', 'Unlocked']);
    await choose('Unlocked');
    expect(dialog()).toBeNull();
    expect(app.front()).toBe('ParentalControl');
    remote.press('back');
    await act(async () => {});
    expect(app.front()).toBe('Settings');
    expect(row('adultContent').textContent).toBe('Locked');
    expect(document.activeElement).toBe(row('adultContent'));
  });

  it('Locked locks at once without a PIN; Unlocked while unlocked asks for the PIN again', async () => {
    // Seeds the unlocked state directly, so the test needs no PIN entry to get there.
    const app = await renderSettings({ seed: (main) => main.setAdultContentStatus(true) });
    expect(row('adultContent').textContent).toBe('Unlocked');
    await openRow('adultContent');
    expect(document.activeElement).toHaveTextContent('Unlocked');
    await choose('Unlocked');
    expect(app.front()).toBe('ParentalControl');
    remote.press('back');
    await act(async () => {});
    // Leaving the PIN screen with back does not touch the flag. It is still unlocked here, so
    // choosing Locked has something to change.
    await openRow('adultContent');
    await choose('Locked');
    expect(app.front()).toBe('Settings');
    expect(app.main().adultContentStatus).toBe(false);
    expect(row('adultContent').textContent).toBe('Locked');
  });
});

describe('Settings buttons', () => {
  it('Parental Password opens the PIN change; Back returns home; Logout signs out and clears the sign-in', async () => {
    // Puts a sign-in into the store first, so that the null checks at the end prove a removal.
    await protectedStore.setItem('user', JSON.stringify(demoUser));
    await protectedStore.setItem('username', 'demo');
    const app = await renderAccount('Home');
    remote.press('right', 3);
    remote.press('select');
    await act(async () => {});
    await openRow('parentalPassword');
    expect(app.front()).toBe('ChangeParentalPassword');
    remote.press('back');
    await act(async () => {});
    await focusOn(screen.getByRole('button', { name: 'Back' }));
    remote.press('select');
    await act(async () => {});
    expect(app.front()).toBe('Home');
    remote.press('right', 3);
    remote.press('select');
    await act(async () => {});
    await focusOn(screen.getByRole('button', { name: 'Logout' }));
    remote.press('select');
    await act(async () => {});
    // A signed-out user is false in the main store, not null or undefined.
    expect(app.main().user).toBe(false);
    // The removal from the store is asynchronous and may finish after the press has settled, so
    // the check is repeated until it passes.
    await waitFor(async () => expect(await protectedStore.getItem('user')).toBeNull());
    expect(await protectedStore.getItem('username')).toBeNull();
  });
});
