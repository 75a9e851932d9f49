/*
 * Draws an inline ad banner for an ad element, or an empty box of no size when the element has no
 * usable configuration, ads are off or a load has failed. The outer component fixes the ad element
 * and hands it to the inner one, which owns a single mutable state object for its life. Banner
 * callbacks write the controller and a failed load's code into that object, and a parent that
 * holds the ref reloads the banner through it.
 */
import { forwardRef, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { DFPBanner, type DFPBannerViewController } from '../../../../plugins/ads/dfp_banner';
import { AdsModel } from '../../blocs/ads_model';
import { PageModel } from '../../blocs/page_model';
import { AdElement } from '../../models/ad_element';
import { Prefs } from '../../prefs/prefs';
import { useObservable } from '../../widgets/kit/use_observable';
import { useLocate, useMaybeLocate } from '../../widgets/kit/provide';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';
import { adSizesOf, applyTestTargeting } from './ad_slot_config';

/** What the inline slot keeps for its life: a failed load's code and the banner's controller. */
export class AdsAppgenericState {
  errorCode: number | null = null;
  controller: DFPBannerViewController | null = null;

  /** A new load of the banner; nothing while no banner exists. */
  reload(): void {
    this.controller?.reload();
  }
}

export interface AdsAppgenericProps extends ViewElementProps<AdElement> {
  /** Use the element's `reduced` configuration (the gallery on low screens). */
  readonly reduced?: boolean;
  /** Handle for `reload` (the gallery). */
  readonly stateRef?: Ref<AdsAppgenericState>;
}

const Inner = forwardRef(function AdsAppgenericInner(
  props: { element: AdElement; reduced: boolean },
  ref: Ref<AdsAppgenericState>,
): ReactNode {
  const [state] = useState(() => new AdsAppgenericState());
  // The ref receives the state object itself, so `reload` reaches whichever controller the banner
  // last handed over.
  useImperativeHandle(ref, () => state, [state]);
  const adsModel = useLocate(AdsModel);
  const pageModel = useMaybeLocate(PageModel);
  const disabled = useObservable(adsModel.outAdsDisabled, true);
  // React does not watch the mutable state object, so this setter exists to cause the render that
  // reads the new `errorCode`; its own value is never read.
  const [, setErrorCode] = useState<number | null>(null);
  const config = props.reduced ? props.element.reduced : props.element.data;
  if (config === null || config.pubCallstring === null || disabled || state.errorCode !== null) {
    return <div className="ads-appgeneric ads-appgeneric--empty" style={{ width: 0, height: 0 }} />;
  }
  applyTestTargeting(config, Prefs.instance);
  const banner = (
    <DFPBanner
      sizes={adSizesOf(config.sizes)}
      adUnitId={config.pubCallstring}
      configId={config.configId?.android ?? null}
      contentUrl={pageModel?.fullUrl ?? ''}
      customTargeting={config.targeting}
      onAdFailedToLoad={(code) => {
        console.log(`Banner onAdFailedToLoad: errorCode:${code}`);
        state.errorCode = code;
        setErrorCode(code);
      }}
      onAdLoaded={() => {}}
      onBannerCreated={(controller) => {
        state.controller = controller;
      }}
    />
  );
  // With a `minHeight` of 250 the box is at least 250 pixels high before the banner fills it; null
  // counts as 0, which leaves the banner unwrapped.
  const minHeight = config.minHeight ?? 0;
  return (
    <div className="ads-appgeneric" style={{ margin: '8px 0' }}>
      {minHeight !== 0 ? (
        <div style={{ minHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {banner}
        </div>
      ) : (
        banner
      )}
    </div>
  );
});

/** The inline banner slot of the page column, article lists and the gallery. */
export const AdsAppgeneric = defineViewElement(
  'AdsAppgeneric',
  function AdsAppgeneric(props: AdsAppgenericProps): ReactNode {
    // Kept from the first render: a different element passed later is not picked up.
    const [element] = useState(() => elementData(props.element, AdElement)!);
    return <Inner element={element} reduced={props.reduced ?? false} ref={props.stateRef} />;
  },
);
