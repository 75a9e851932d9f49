import { useEffect, useState, type ReactNode } from 'react';
import { DynamicElement } from '../../models/element';
import { Prefs } from '../../prefs/prefs';
import { getLogger } from '../../logger/logger';
import { useSnackBar } from '../../widgets/kit/snack_bar';
import { platformPackageInfo, type PackageInfoSource } from '../../../../platform/package_info';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';
import { elementTitle, TitleLine } from './app_rows';

/** The tap on the version text that unlocks the debug mode. */
export const DEBUG_UNLOCK_TAPS = 7;

export const DEBUG_UNLOCKED_TEXT = 'Debug aktiviert, bitte Seite neu laden';
const DEBUG_UNLOCKED_MS = 2000;

/** Counts the taps on the version text; the unlocking one switches the debug mode on. */
export class AppVersionState {
  private _taps = 0;

  constructor(readonly prefs: Prefs = Prefs.instance) {}

  /** One tap; true only for the tap that unlocks. */
  tap(): boolean {
    this._taps++;
    if (this._taps !== DEBUG_UNLOCK_TAPS) return false;
    this.prefs.setDebugOverride();
    return true;
  }
}

let packageInfo: PackageInfoSource = platformPackageInfo;

/** For tests: where the version comes from. */
export function setVersionSourceForTests(source: PackageInfoSource | null): void {
  packageInfo = source ?? platformPackageInfo;
}

const logger = getLogger('AppVersion');

/** The app's version and build number; taps on it unlock the debug mode. */
export const AppVersion = defineViewElement(
  'AppVersion',
  function AppVersion(props: ViewElementProps<DynamicElement>): ReactNode {
    const element = elementData(props.element, DynamicElement);
    const [state] = useState(() => new AppVersionState());
    const [version, setVersion] = useState<string | null>(null);
    const snackBar = useSnackBar();
    useEffect(() => {
      let mounted = true;
      packageInfo.read().then(
        (info) => {
          if (mounted) setVersion(`${info.version}.${info.buildNumber}`);
        },
        (error: unknown) => logger.w('version not known', error),
      );
      return () => {
        mounted = false;
      };
    }, []);
    return (
      <div className="app-element app-version">
        <TitleLine text={elementTitle(element)} />
        {version !== null && (
          <button
            type="button"
            className="app-version__text"
            onClick={() => {
              if (state.tap())
                snackBar.show(DEBUG_UNLOCKED_TEXT, DEBUG_UNLOCKED_MS, 'var(--secondary-color)', '#ffffff');
            }}
          >
            {version}
          </button>
        )}
      </div>
    );
  },
);
