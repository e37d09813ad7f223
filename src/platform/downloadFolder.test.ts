import { downloadFolder, type FolderAccess } from './downloadFolder';

const PICKED = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FChat';
const EARLIER = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments';

/** A device whose note holds `noted`, whose grants are `granted`, and whose picker gives `pick`. */
function device({
  noted = null as string | null,
  granted = [] as string[],
  pick = PICKED as string | null,
  noteFails = false,
} = {}) {
  const state = { noted, asked: 0 };
  const access: FolderAccess<string> = {
    readRemembered: () =>
      noteFails ? Promise.reject(new Error('unreadable')) : Promise.resolve(state.noted),
    remember: async (uri) => {
      if (noteFails) throw new Error('read-only');
      state.noted = uri;
    },
    open: (uri) => (granted.includes(uri) ? `folder ${uri}` : null),
    pick: async () => {
      state.asked++;
      return pick === null ? null : { uri: pick, folder: `folder ${pick}` };
    },
  };
  return { access, state };
}

describe('downloadFolder', () => {
  it('reuses the remembered folder while its grant holds, without asking', async () => {
    const { access, state } = device({ noted: EARLIER, granted: [EARLIER] });
    expect(await downloadFolder(access)).toBe(`folder ${EARLIER}`);
    expect(await downloadFolder(access)).toBe(`folder ${EARLIER}`);
    expect(state.asked).toBe(0);
  });

  it.each([
    ['nothing was picked before', null],
    ['the grant was taken back or the folder is gone', EARLIER],
    ['the note holds no folder address', 'file:///data/user/0/app/files'],
    ['the note holds junk', '\u0000{"uri":'],
  ])('asks once and remembers the pick when %s', async (_case, noted) => {
    const { access, state } = device({ noted, granted: [PICKED] });
    expect(await downloadFolder(access)).toBe(`folder ${PICKED}`);
    expect(state).toEqual({ noted: PICKED, asked: 1 });
    // The next download goes there without a question.
    expect(await downloadFolder(access)).toBe(`folder ${PICKED}`);
    expect(state.asked).toBe(1);
  });

  it('gives no folder when the picker is left without one, and forgets nothing', async () => {
    const { access, state } = device({ noted: EARLIER, pick: null });
    expect(await downloadFolder(access)).toBeNull();
    expect(state).toEqual({ noted: EARLIER, asked: 1 });
  });

  it('still saves into the picked folder when the note cannot be read or written', async () => {
    const { access, state } = device({ noteFails: true, granted: [PICKED] });
    expect(await downloadFolder(access)).toBe(`folder ${PICKED}`);
    expect(state.asked).toBe(1);
  });
});
