import { DEFAULT_FILE_NAME, downloadName, safeFileName, uniqueFileName } from './safeFileName';

describe('safeFileName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../x', 'x'],
    ['/etc/passwd', 'passwd'],
    ['C:\\x', 'x'],
    ['..\\..\\Windows\\win.ini', 'win.ini'],
    ['a\u0000b\nc\u001b.txt', 'abc.txt'],
    ['evil\u202Etxt.exe', 'eviltxt.exe'],
    ['', DEFAULT_FILE_NAME],
    ['.', DEFAULT_FILE_NAME],
    ['..', DEFAULT_FILE_NAME],
    ['dir/', DEFAULT_FILE_NAME],
    ['CON', DEFAULT_FILE_NAME],
    ['con.txt', `${DEFAULT_FILE_NAME}.txt`],
    ['LPT1', DEFAULT_FILE_NAME],
    ['.hidden', 'hidden'],
    ['what?.txt', 'what_.txt'],
    ['  spaced name.doc  ', 'spaced name.doc'],
  ])('%j → %j', (raw, expected) => {
    const name = safeFileName(raw);
    expect(name).toBe(expected);
    expect(name).not.toMatch(/[\\/]|^\.\.?$/);
  });

  it('cuts a very long name, keeping its extension', () => {
    const name = safeFileName(`${'a'.repeat(500)}.pdf`);
    expect(name).toHaveLength(200);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('uniqueFileName', () => {
  it.each([
    [[], 'a.pdf', 'a.pdf'],
    [['a.pdf'], 'a.pdf', 'a (1).pdf'],
    [['a.pdf', 'a (1).pdf'], 'a.pdf', 'a (2).pdf'],
    [['notes'], 'notes', 'notes (1)'],
  ])('taken %j: %s → %s', (taken, name, expected) => {
    expect(uniqueFileName(name, (candidate) => taken.includes(candidate))).toBe(expected);
  });
});

describe('downloadName', () => {
  it.each([
    // The bubble's name wins over the server's.
    ['Договор №5.pdf', 'a81f.pdf', 'Договор №5.pdf'],
    ['../../Договор.pdf', 'a81f.pdf', 'Договор.pdf'],
    ['отчёт/март.xlsx', 'a81f.xlsx', 'март.xlsx'],
    ['a:b*c?.txt', 'x.txt', 'a_b_c_.txt'],
    // No name shown: the server's, made safe the same way.
    [undefined, 'report.pdf', 'report.pdf'],
    ['  ', '..\\evil.bat', 'evil.bat'],
    [undefined, '', DEFAULT_FILE_NAME],
  ])('shown %j, served %j → %j', (shown, served, expected) => {
    expect(downloadName(shown, served)).toBe(expected);
  });
});
