// The running installation: platform and its capabilities, version number, SMS app signature;
// the developer switches; and the screen-width classes.

import { Flavor } from '@/app/flavor';
import { type AppInfo, appInfo as platformAppInfo } from '@/platform/app_info';
import { type PlatformName, runtimePlatform } from '@/platform/runtime';
import { buildSettings } from '@/platform/build_settings';
import { type SmsRetriever, smsRetriever as platformSmsRetriever } from '@/platform/sms_retriever';

/** A federated sign-in provider the sign-in screens offer (the identity port's provider). */
export type LoginProvider =
  | { readonly kind: 'google'; readonly clientId: string | null }
  | { readonly kind: 'apple'; readonly scopes: readonly string[] };

export interface LoginProviderEntry {
  readonly isValidEmailProvider: boolean;
  readonly provider: LoginProvider;
}

let googleEntry: LoginProviderEntry | undefined;
let appleEntry: LoginProviderEntry | undefined;

export class EnvPlatform {
  static readonly ios = new EnvPlatform('ios', 0, false, true, false, true, null);
  static readonly android = new EnvPlatform('android', 10000, true, true, false, true, 'android.settings.SIM_SETTINGS');
  static readonly web = new EnvPlatform('web', 20000, false, false, true, false, null);

  static readonly values: readonly EnvPlatform[] = [EnvPlatform.ios, EnvPlatform.android, EnvPlatform.web];

  private constructor(
    readonly name: PlatformName,
    readonly versionOffset: number,
    readonly canReadSms: boolean,
    readonly hasInAppWebView: boolean,
    readonly hasNetworkFlags: boolean,
    readonly canUseDeviceLock: boolean,
    /** The system-settings page of the SIM cards (an Android intent action), or none. */
    readonly simSettings: string | null,
  ) {}

  /** Key of this platform's section inside a brand's section of the remote configuration. */
  get configKey(): string {
    return this.name;
  }

  /** Value of the query parameter "subtechnology". */
  get subtechnology(): string {
    return this.name;
  }

  get canShareOrRateApp(): boolean {
    return this !== EnvPlatform.web;
  }

  get googleClientId(): string | null {
    return this === EnvPlatform.ios ? Flavor.instance.googleClientIdIos : Flavor.instance.googleClientIdAndroid;
  }

  /** The federated sign-in providers in display order: Apple first on iOS, Google first elsewhere. */
  get loginProviders(): readonly LoginProviderEntry[] {
    googleEntry ??= { isValidEmailProvider: true, provider: { kind: 'google', clientId: this.googleClientId } };
    appleEntry ??= { isValidEmailProvider: false, provider: { kind: 'apple', scopes: ['email', 'name'] } };
    return this === EnvPlatform.ios ? [appleEntry, googleEntry] : [googleEntry, appleEntry];
  }

  /** The web-push key (`Config.vapidKey`), on the web only. */
  get vapidKey(): string | null {
    // Read from the settings directly: Config depends on Env, not the other way round.
    return this === EnvPlatform.web ? buildSettings().envFixConfigs[Flavor.instance.env].vapidKey : null;
  }

  static fromName(name: PlatformName): EnvPlatform {
    return EnvPlatform.values.find((platform) => platform.name === name) ?? EnvPlatform.web;
  }

  toString(): string {
    return `EnvPlatform.${this.name}`;
  }
}

/** The platform ports `Env.init` reads; tests pass fakes. */
export interface EnvPorts {
  platform: PlatformName;
  appInfo: AppInfo;
  smsRetriever: SmsRetriever;
}

export class Env {
  private static current: Env | undefined;

  private constructor(
    readonly platform: EnvPlatform,
    readonly version: number,
    readonly appSignature: string,
  ) {}

  /** The running installation; set by `Env.init` during start-up. */
  static get instance(): Env {
    if (Env.current === undefined) throw new Error('Env.instance read before Env.init');
    return Env.current;
  }

  static get isInitialized(): boolean {
    return Env.current !== undefined;
  }

  static async init(ports?: Partial<EnvPorts>): Promise<Env> {
    const platform = EnvPlatform.fromName(ports?.platform ?? runtimePlatform());
    const build = parseBuildNumber(await (ports?.appInfo ?? platformAppInfo).buildNumber());
    const version = build + platform.versionOffset + Flavor.instance.versionOffset;
    const signature = (await (ports?.smsRetriever ?? platformSmsRetriever).appSignature()) ?? '';
    Env.current = new Env(platform, version, signature);
    return Env.current;
  }

  /** The width class of a screen `width` logical pixels wide. */
  static deviceFeat(width: number): DeviceKind {
    return DeviceKind.values.find((kind) => kind.from <= width && width < kind.below) ?? DeviceKind.mobile;
  }
}

/** A build number as a decimal integer; 0 when it is not one. */
export function parseBuildNumber(text: string | null): number {
  if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

export class RunningEnv {
  private static current: RunningEnv | undefined;

  isAvoidingSmsSending = false;
  isAvoidingEmailSending = false;

  private constructor() {}

  static get instance(): RunningEnv {
    RunningEnv.current ??= new RunningEnv();
    return RunningEnv.current;
  }
}

export class DeviceKind {
  static readonly mobile = new DeviceKind('mobile', 0, 600);
  static readonly tablet = new DeviceKind('tablet', 600, 1000);
  static readonly desktop = new DeviceKind('desktop', 1000, Number.MAX_VALUE);

  static readonly values: readonly DeviceKind[] = [DeviceKind.mobile, DeviceKind.tablet, DeviceKind.desktop];

  private constructor(
    readonly name: string,
    readonly from: number,
    readonly below: number,
  ) {}

  toString(): string {
    return `DeviceKind.${this.name}`;
  }
}
