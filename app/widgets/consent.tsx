/*
 * Lays out the consent screen by filling in the build step of a shared base class. The headline,
 * text and button come from inherited methods, which all receive the same context, and this class
 * decides only their order, spacing, link-style colour and background picture.
 */
import type { ReactNode } from 'react';
import { ThemeColor } from '../../base/src/app_theme/app_theme';
import { themeColorVar } from '../../base/src/app_theme/theme_css';
import { assetUrl } from '../../base/src/widgets/kit/svg_icon';
import { ConsentBase, type ConsentContext } from '../../base/src/widgets/shell/consent_base';
import './start_screens.css';

/** The consent screen of this app: the consent parts at the bottom of a full-screen picture. */
export class Consent extends ConsentBase {
  build(context: ConsentContext): ReactNode {
    // The two 50-pixel spacers set flex to none, so a flex column that runs short of height cannot
    // shrink them.
    return (
      <div
        className="consent"
        style={{ backgroundImage: `url("${assetUrl('assets/img/consent_layer.jpg')}")` }}
        data-view="Consent"
      >
        <div className="consent__column">
          {this.buildHeadline(context)}
          <div style={{ height: 50, flex: 'none' }} />
          {this.buildText(context, {
            color: `var(${themeColorVar(ThemeColor.ACCENT_COLOR)})`,
            fontWeight: 700,
          })}
          <div style={{ height: 50, flex: 'none' }} />
          {this.buildButton(context)}
        </div>
      </div>
    );
  }
}
