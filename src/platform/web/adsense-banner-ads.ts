import { BannerAdSize, type BannerAd, type BannerAdEvents, type BannerAds } from '../banner-ads';

/** Google's AdSense tag, which fills the page's ad slots. */
export const AdSenseTag = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';

declare global {
  // The tag's queue: each object pushed asks it to fill a slot, the one it names.
  var adsbygoogle: object[] | undefined;
}

/**
 * The web app's banner from Google AdSense: the tag loads once the person's answer allows ads,
 * and fills a 320 × 50 slot of the publisher's `client` once the slot is on the screen.
 */
export class AdSenseBannerAds implements BannerAds {
  private _tag: Promise<void> | undefined;

  constructor(
    private readonly _client: string,
    private readonly _tagUrl = AdSenseTag,
  ) {}

  initialize(): Promise<void> {
    return this._loadTag();
  }

  load(slot: string, events: BannerAdEvents): BannerAd {
    return new AdSenseBannerAd(this._client, slot, this._loadTag(), events);
  }

  private _loadTag(): Promise<void> {
    this._tag ??= new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.async = true;
      script.crossOrigin = 'anonymous';
      script.src = `${this._tagUrl}?client=${encodeURIComponent(this._client)}`;
      script.addEventListener('load', () => resolve());
      script.addEventListener('error', () => reject(new Error('The AdSense tag did not load')));
      document.head.append(script);
    });
    return this._tag;
  }
}

/**
 * One slot: ready once the tag is, filled by the tag when first shown (the tag fills only a slot
 * that is laid out), which marks it with `data-ad-status`: an unfilled one is a failed load.
 */
class AdSenseBannerAd implements BannerAd {
  private readonly _slot = document.createElement('ins');
  private _released = false;
  private _asked = false;
  private readonly _status = new MutationObserver(() => {
    if (this._slot.dataset['adStatus'] !== 'unfilled' || this._released) return;
    this._status.disconnect();
    this._events.failed({ code: 3, message: 'No fill.' });
  });

  constructor(
    client: string,
    slot: string,
    tag: Promise<void>,
    private readonly _events: BannerAdEvents,
  ) {
    this._slot.className = 'adsbygoogle';
    Object.assign(this._slot.style, {
      display: 'inline-block',
      width: `${BannerAdSize.width}px`,
      height: `${BannerAdSize.height}px`,
    });
    this._slot.dataset['adClient'] = client;
    this._slot.dataset['adSlot'] = slot;
    tag.then(
      () => this._released || this._events.loaded(),
      () => this._released || this._events.failed({ code: 0, message: 'The ad tag did not load.' }),
    );
  }

  show(box: HTMLElement): void {
    if (this._released) return;
    box.replaceChildren(this._slot);
    if (this._asked) return;
    this._asked = true;
    this._status.observe(this._slot, { attributeFilter: ['data-ad-status'] });
    // Named: the tag looks for slots of its own in the document, not in the screen's shadow roots.
    (globalThis.adsbygoogle ??= []).push({ element: this._slot });
  }

  hide(): void {
    this._slot.remove();
  }

  release(): void {
    this._released = true;
    this._status.disconnect();
    this.hide();
  }
}
