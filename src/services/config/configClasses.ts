import { isJsonObject, type JsonObject as Json } from '../../entities/json';
import { FormatException } from '../../exceptions/FormatException';
import { hideSecrets } from '../../utils/hideSecrets';

// Only the document's own members: nothing it inherits is configuration.
const member = (json: Json, key: string): unknown =>
  Object.hasOwn(json, key) ? json[key] : undefined;

/** A sub-object: absent when missing or null. */
function child<T>(json: Json, key: string, build: (json: Json) => T): T | undefined {
  const value = member(json, key);
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new FormatException(`Configuration "${key}" is not an object`);
  return build(value);
}

function leaf<T>(json: Json, key: string, type: 'string' | 'boolean'): T | undefined {
  const value = member(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new FormatException(`Configuration "${key}" is not a ${type}`);
  return value as T;
}

const text = (json: Json, key: string) => leaf<string>(json, key, 'string');
const flag = (json: Json, key: string) => leaf<boolean>(json, key, 'boolean');

/** A record of the form {"color": ...}. */
export class Exit {
  constructor(readonly color?: string) {}
  static fromJson(json: Json): Exit {
    return new Exit(text(json, 'color'));
  }
}

export class Username {
  constructor(readonly icon?: Exit) {}
  static fromJson(json: Json): Username {
    return new Username(child(json, 'icon', Exit.fromJson));
  }
}

export class App {
  constructor(
    readonly name?: string,
    readonly packageId?: string,
  ) {}
  static fromJson(json: Json): App {
    return new App(text(json, 'name'), text(json, 'packageId'));
  }
}

export class Api {
  readonly companyToken?: string;

  constructor(
    readonly endpoint?: string,
    companyToken?: string,
    readonly chatEndpoint?: string,
  ) {
    hideSecrets(this, { companyToken });
  }
  static fromJson(json: Json): Api {
    return new Api(text(json, 'endpoint'), text(json, 'companyToken'), text(json, 'chatEndpoint'));
  }
}

export class Features {
  constructor(readonly commonServicesBlocking?: boolean) {}
  static fromJson(json: Json): Features {
    return new Features(flag(json, 'commonServicesBlocking'));
  }
}

/** How subscribers reach support without the app's server: a phone and an e-mail address. */
export class SupportContacts {
  constructor(
    readonly phone?: string,
    readonly email?: string,
  ) {}
  static fromJson(json: Json): SupportContacts {
    return new SupportContacts(text(json, 'phone'), text(json, 'email'));
  }
}

export class Ui {
  constructor(
    readonly primary?: string,
    readonly onPrimary?: string,
  ) {}
  static fromJson(json: Json): Ui {
    return new Ui(text(json, 'primary'), text(json, 'onPrimary'));
  }
}

export class Colors {
  constructor(
    readonly ui?: Ui,
    readonly uiText?: Ui,
  ) {}
  static fromJson(json: Json): Colors {
    return new Colors(child(json, 'ui', Ui.fromJson), child(json, 'uiText', Ui.fromJson));
  }
}

export class Appbar {
  constructor(
    readonly backColor?: string,
    readonly textColor?: string,
    readonly exit?: Exit,
  ) {}
  static fromJson(json: Json): Appbar {
    return new Appbar(
      text(json, 'backColor'),
      text(json, 'textColor'),
      child(json, 'exit', Exit.fromJson),
    );
  }
}

export class Login {
  constructor(
    readonly username?: Username,
    readonly password?: Username,
  ) {}
  static fromJson(json: Json): Login {
    return new Login(
      child(json, 'username', Username.fromJson),
      child(json, 'password', Username.fromJson),
    );
  }
}

export class TopUp {
  constructor(
    readonly icon?: Exit,
    readonly text?: Exit,
  ) {}
  static fromJson(json: Json): TopUp {
    return new TopUp(child(json, 'icon', Exit.fromJson), child(json, 'text', Exit.fromJson));
  }
}

export class Personal {
  constructor(
    readonly backColor?: string,
    readonly textColor?: string,
    readonly topUp?: TopUp,
    readonly history?: TopUp,
  ) {}
  static fromJson(json: Json): Personal {
    return new Personal(
      text(json, 'backColor'),
      text(json, 'textColor'),
      child(json, 'topUp', TopUp.fromJson),
      child(json, 'history', TopUp.fromJson),
    );
  }
}

export class PaymentIcon {
  constructor(
    readonly backColor?: string,
    readonly color?: string,
  ) {}
  static fromJson(json: Json): PaymentIcon {
    return new PaymentIcon(text(json, 'backColor'), text(json, 'color'));
  }
}

export const SERVICE_ICON_KEYS = [
  'paymentIcon',
  'tvIcon',
  'inetIcon',
  'videoIcon',
  'loanIcon',
  'discountIcon',
  'serviceIcon',
  'miscIcon',
  'phoneIcon',
  'intercomIcon',
] as const;
export type ServiceIconKey = (typeof SERVICE_ICON_KEYS)[number];

export class ServicesList {
  constructor(
    readonly shape: string | undefined,
    readonly icons: Readonly<Partial<Record<ServiceIconKey, PaymentIcon>>>,
  ) {}
  static fromJson(json: Json): ServicesList {
    const icons: Partial<Record<ServiceIconKey, PaymentIcon>> = {};
    for (const key of SERVICE_ICON_KEYS) {
      const icon = child(json, key, PaymentIcon.fromJson);
      if (icon) icons[key] = icon;
    }
    return new ServicesList(text(json, 'shape'), icons);
  }
}

export class UiDesign {
  constructor(
    readonly overwriteFonts?: boolean,
    readonly colors?: Colors,
    readonly appbar?: Appbar,
    readonly login?: Login,
    readonly personal?: Personal,
    readonly servicesList?: ServicesList,
  ) {}
  static fromJson(json: Json): UiDesign {
    return new UiDesign(
      flag(json, 'overwriteFonts'),
      child(json, 'colors', Colors.fromJson),
      child(json, 'appbar', Appbar.fromJson),
      child(json, 'login', Login.fromJson),
      child(json, 'personal', Personal.fromJson),
      child(json, 'servicesList', ServicesList.fromJson),
    );
  }
}

export class RootConfig {
  constructor(
    readonly app?: App,
    readonly api?: Api,
    readonly features?: Features,
    readonly uiDesign?: UiDesign,
    readonly support?: SupportContacts,
  ) {}
  static fromJson(json: unknown): RootConfig {
    if (!isJsonObject(json)) throw new FormatException('The configuration is not an object');
    return new RootConfig(
      child(json, 'app', App.fromJson),
      child(json, 'api', Api.fromJson),
      child(json, 'features', Features.fromJson),
      child(json, 'uiDesign', UiDesign.fromJson),
      child(json, 'support', SupportContacts.fromJson),
    );
  }
}
