import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FormatException } from '../../exceptions/FormatException';
import {
  asJsonTexts,
  foreignFailures,
  foreignRejections,
  hostileDocuments,
  hostileTexts,
  pick,
} from '../../testing/hostileValues';
import { decryptConfig } from '../../utils/configDecryption';
import { encryptConfig } from '../../utils/configEncryption';
import { resetSingletons } from '../../utils/singleton';
import { Config } from './Config';
import { RootConfig } from './configClasses';
import { ApiConfig, UIColors, UITextColors } from './derivedConfig';

const KEY = process.env.EXPO_PUBLIC_CONFIG_KEY!;
const IV = process.env.EXPO_PUBLIC_CONFIG_IV!;
const plain = readFileSync(join(__dirname, '../../../config/config.json'), 'utf8');
const encryptedDoc = JSON.parse(plain);
encryptedDoc.api.endpoint = 'https://encrypted.example/api';
const encrypted = encryptConfig(JSON.stringify(encryptedDoc), KEY, IV);

function assets(files: Record<string, string>) {
  return async (name: string) => {
    if (!(name in files)) throw new Error(`missing ${name}`);
    return files[name];
  };
}

beforeEach(() => resetSingletons());

describe('Config.load', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it.each([
    [
      'a valid encrypted asset',
      encrypted,
      'https://encrypted.example/api',
      '---BASE64 CONFIG TAKED---',
    ],
    [
      'an encrypted asset with a trailing line break',
      `${encrypted}\n`,
      'http://127.0.0.1:8080/api',
      '---JSON CONFIG TAKED---',
    ],
    [
      'an asset encrypted with another key',
      encryptConfig(JSON.stringify(encryptedDoc), 'x'.repeat(32), IV),
      'http://127.0.0.1:8080/api',
      '---JSON CONFIG TAKED---',
    ],
    [
      'an encrypted document that lacks what the screens read',
      encryptConfig('{"api":{"endpoint":"https://e.example"}}', KEY, IV),
      'http://127.0.0.1:8080/api',
      '---JSON CONFIG TAKED---',
    ],
  ])('%s', async (_name, encryptedAsset, endpoint, line) => {
    await new Config().load(
      assets({ 'config/config': encryptedAsset, 'config/config.json': plain }),
      {
        configKey: KEY,
        configIv: IV,
      },
    );
    expect(new Config().root.api?.endpoint).toBe(endpoint);
    expect(log.mock.calls).toEqual([[line]]);
  });

  it.each([
    ['is not JSON', '{"api": '],
    ['is not an object', '[1, 2]'],
    [
      'has an unreadable theme colour',
      plain.replace('"#1565C0", "onPrimary"', '"blue", "onPrimary"'),
    ],
  ])('fails when the plain asset %s and the encrypted one is unusable', async (_name, broken) => {
    const load = new Config().load(
      assets({ 'config/config': 'not base64!', 'config/config.json': broken }),
    );
    await expect(load).rejects.toThrow();
  });

  it('builds a new tree on every read, with the same values', async () => {
    await new Config().load(assets({ 'config/config.json': plain }));
    const [a, b] = [new Config().root, new Config().root];
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a.uiDesign?.servicesList?.icons.tvIcon?.color).toBe('#7B1FA2');
    expect(a.support).toEqual({ phone: '+7 (800) 555-01-01', email: 'support@provider.example' });
  });

  it('serves the derived values', async () => {
    await new Config().load(assets({ 'config/config.json': plain }));
    expect(new ApiConfig().endpoint).toBe('http://127.0.0.1:8080/api');
    expect(new UIColors().primary).toBe(0xff1565c0);
    expect(new UITextColors()).toMatchObject({
      onPrimary: 0xffffffff,
      link: 0xff2679bc,
      warning: 0xffee6375,
    });
    expect(new Config()).toBe(new Config());
  });
});

describe('hostile configuration documents', () => {
  const isFormatFailure = (error: unknown) => error instanceof FormatException;
  const documents = hostileDocuments(JSON.parse(plain));
  const texts = [...hostileTexts({ near: [plain] }), ...asJsonTexts(pick(documents, 300))];
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('RootConfig.fromJson reads them or fails with a FormatException', () => {
    expect(foreignFailures(documents, RootConfig.fromJson, isFormatFailure)).toEqual([]);
  });

  it('takes only members of its own: a "__proto__" member or a prototype lends nothing', () => {
    const injected = { api: { endpoint: 'https://injected.example' } };
    const root = RootConfig.fromJson(JSON.parse(`{"__proto__": ${JSON.stringify(injected)}}`));
    expect(root.api).toBeUndefined();
    expect(() => RootConfig.fromJson(Object.create(injected))).toThrow(FormatException);
  });

  it('a hostile plain asset loads or fails the load with a FormatException', async () => {
    const load = (text: unknown) => {
      resetSingletons();
      return new Config().load(async () => text as string);
    };
    expect(await foreignRejections(texts, load, isFormatFailure)).toEqual([]);
  });

  it('a hostile encrypted asset gives way to the plain one', async () => {
    const load = async (text: unknown) => {
      resetSingletons();
      await new Config().load(
        assets({ 'config/config': text as string, 'config/config.json': plain }),
      );
      expect(new Config().root.api?.endpoint).toBe('http://127.0.0.1:8080/api');
    };
    expect(await foreignRejections(texts, load)).toEqual([]);
  });

  it('decryptConfig fails only with a FormatException', async () => {
    const decrypt = (text: unknown) => decryptConfig(text as string, KEY, IV);
    expect(await foreignRejections(texts, decrypt, isFormatFailure)).toEqual([]);
  });
});
