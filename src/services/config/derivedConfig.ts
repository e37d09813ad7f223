import { type Color, HexColor } from '../../utils/hexColor';
import { hideSecrets } from '../../utils/hideSecrets';
import { singleton } from '../../utils/singleton';
import { Config } from './Config';

/** The REST server's address and the company token, captured at first use. */
export class ApiConfig {
  readonly endpoint!: string;
  readonly companyToken!: string;

  constructor() {
    const one = singleton(ApiConfig, this);
    if (one !== this) return one;
    const api = new Config().root.api;
    this.endpoint = api?.endpoint ?? '';
    hideSecrets(this, { companyToken: api?.companyToken ?? '' });
  }
}

/** Brand colours of controls: `primary` is the theme colour. */
export class UIColors {
  readonly primary!: Color;
  readonly onPrimary!: Color;

  constructor() {
    const one = singleton(UIColors, this);
    if (one !== this) return one;
    const ui = new Config().root.uiDesign?.colors?.ui;
    this.primary = HexColor.fromHex(ui?.primary ?? '');
    this.onPrimary = HexColor.fromHex(ui?.onPrimary ?? '');
  }
}

/** Text colours: two configured, two fixed. */
export class UITextColors {
  readonly primary!: Color;
  readonly onPrimary!: Color;
  readonly link: Color = 0xff2679bc;
  readonly warning: Color = 0xffee6375;

  constructor() {
    const one = singleton(UITextColors, this);
    if (one !== this) return one;
    const uiText = new Config().root.uiDesign?.colors?.uiText;
    this.primary = HexColor.fromHex(uiText?.primary ?? '');
    this.onPrimary = HexColor.fromHex(uiText?.onPrimary ?? '');
  }
}
