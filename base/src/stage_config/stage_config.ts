import { StringUtils } from '../utils/string_utils';
import type { NavBarElement } from '../router/nav_bar_element';

/** Build flavours; this app has only the production one. */
export enum Flavor {
  PROD = 'PROD',
}

/** The text form of a flavour, "Flavor." followed by the member's name. */
export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

/** The values compiled into this app; built once and never changed. */
export interface ConfigValues {
  readonly rateDialogTitle: string;
  readonly appStoreId: string;
  readonly pageApiUrl: string;
  readonly webUrl: string;
  readonly portal: string;
  readonly backendUrl: string;
  readonly channel: string;
  readonly client: string;
  readonly appName: string;
  readonly analyticsPopupAt: number;
  readonly adAppName: string;
  readonly apiVersion: number;
  readonly navItems: readonly NavBarElement[];
  readonly appLoadErrorText: string;
  readonly pageLoadErrorText: string;
  /** How long a call to the page API or the account back end may take before it counts as failed. */
  readonly httpTimeoutMs: number;
}

let current: StageConfig | undefined;

/** The process-wide holder of the compiled-in configuration. */
export class StageConfig {
  readonly flavor!: Flavor;
  readonly name!: string;
  readonly values!: ConfigValues;

  /** Returns the one instance; a second construction keeps the first values. */
  constructor(values: ConfigValues) {
    if (current) return current;
    this.flavor = Flavor.PROD;
    this.name = StringUtils.enumName(flavorText(this.flavor));
    this.values = values;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    current = this;
  }

  /** Reading this before the entry point created the instance is a programming error. */
  static get instance(): StageConfig {
    if (!current) throw new Error('StageConfig read before it was created');
    return current;
  }

  /** Only for tests that need a fresh process state. */
  static resetForTests(): void {
    current = undefined;
  }
}
