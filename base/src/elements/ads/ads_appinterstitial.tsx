import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { DFPInterstitialAd } from '../../../../plugins/ads/dfp_banner';
import { AdsModel } from '../../blocs/ads_model';
import { PageModel } from '../../blocs/page_model';
import { AdElement } from '../../models/ad_element';
import { useLocate, useMaybeLocate } from '../../widgets/kit/provide';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';

/** The interstitial slot's state: one full-screen ad, shown at most once in the slot's life. */
export class AdsAppinterstitialState {
  loaded = false;
  shown = false;
  interstitial: DFPInterstitialAd | null = null;
  mounted = false;

  /** Makes the ad and starts its load, once, while ads are on. */
  create(element: AdElement, adsDisabled: boolean, contentUrl: string, changed: () => void): void {
    if (adsDisabled || this.interstitial !== null) return;
    const config = element.data;
    if (config === null || config.pubCallstring === null) return;
    this.interstitial = new DFPInterstitialAd(
      config.pubCallstring,
      contentUrl,
      config.targeting,
      () => {
        this.loaded = true;
        changed();
        console.log('Interstitial onAdLoaded');
      },
      (code) => console.log(`Interstitial onAdFailedToLoad: errorCode:${code}`),
    );
    void this.interstitial.load();
  }

  /** Shows a loaded ad that was not shown yet; a show request that fails at once is tried again later. */
  showIfLoaded(): void {
    if (this.interstitial === null || !this.loaded || this.shown) return;
    try {
      void this.interstitial.show();
      this.shown = true;
    } catch (error) {
      console.log(error);
    }
  }

  dispose(): void {
    if (this.interstitial !== null) void this.interstitial.dispose();
    this.interstitial = null;
  }
}

/** A full-screen ad over the page; the slot itself takes no space. */
export const AdsAppinterstitial = defineViewElement(
  'AdsAppinterstitial',
  function AdsAppinterstitial(props: ViewElementProps<AdElement>): ReactNode {
    const [element] = useState(() => elementData(props.element, AdElement)!);
    const adsModel = useLocate(AdsModel);
    const pageModel = useMaybeLocate(PageModel);
    const [state] = useState(() => new AdsAppinterstitialState());
    const [version, rebuild] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      state.create(element, adsModel.adsDisabled, pageModel?.fullUrl ?? '', rebuild);
    }, [state, element, adsModel, pageModel]);
    // Disposal waits a microtask: React's development re-run of effects mounts the slot again at once.
    useEffect(() => {
      state.mounted = true;
      return () => {
        state.mounted = false;
        queueMicrotask(() => {
          if (!state.mounted) state.dispose();
        });
      };
    }, [state]);
    useEffect(() => state.showIfLoaded(), [state, version]);
    return <div className="ads-appinterstitial" style={{ width: 0, height: 0 }} />;
  },
);
