import { errorText, log } from '@/platform/log';
import type { InvestStagePicture } from './invest_stage_pictures';

export type StageAssetLoaders = {
  readonly logo: (asset: string) => Promise<InvestStagePicture>;
  readonly card: (asset: string) => Promise<InvestStagePicture>;
};

export const INVEST_EMPTY_HERO_TAG = '[InvestEmptyHeroWidget]';

/**
 * The pictures one hero draws: a slot per orbit logo and the two cards,
 * each empty until its load completes. Loads run together and fill their
 * slots in whatever order they finish; a failed one is logged and leaves
 * its slot empty. After `dispose` everything held is released, and a load
 * that completes later is released at once.
 */
export class InvestStageAssets {
  private logoSlots: readonly (InvestStagePicture | undefined)[];
  private backCard: InvestStagePicture | undefined;
  private frontCard: InvestStagePicture | undefined;
  private isDisposed = false;
  private isStarted = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly logoAssets: readonly string[],
    private readonly cardAssets: { readonly back: string; readonly front: string },
    private readonly loaders: StageAssetLoaders,
    /** The tag of the hero whose log says which picture it left out. */
    private readonly tag: string = INVEST_EMPTY_HERO_TAG,
  ) {
    this.logoSlots = logoAssets.map(() => undefined);
  }

  get logos(): readonly (InvestStagePicture | undefined)[] {
    return this.logoSlots;
  }

  get back(): InvestStagePicture | undefined {
    return this.backCard;
  }

  get front(): InvestStagePicture | undefined {
    return this.frontCard;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts every load once; later calls do nothing. */
  start(): void {
    if (this.isStarted || this.isDisposed) return;
    this.isStarted = true;
    this.logoAssets.forEach((asset, slot) => {
      this.take(asset, this.loaders.logo, (picture) => {
        const next = [...this.logoSlots];
        next[slot] = picture;
        this.logoSlots = next;
      });
    });
    this.take(this.cardAssets.back, this.loaders.card, (picture) => {
      this.backCard = picture;
    });
    this.take(this.cardAssets.front, this.loaders.card, (picture) => {
      this.frontCard = picture;
    });
  }

  private take(
    asset: string,
    load: (asset: string) => Promise<InvestStagePicture>,
    store: (picture: InvestStagePicture) => void,
  ): void {
    let pending: Promise<InvestStagePicture>;
    try {
      pending = load(asset);
    } catch (error) {
      log(this.tag, `could not load ${asset}: ${errorText(error)}`);
      return;
    }
    pending.then(
      (picture) => {
        if (this.isDisposed) {
          picture.release();
          return;
        }
        store(picture);
        for (const listener of [...this.listeners]) listener();
      },
      (error: unknown) => {
        if (this.isDisposed) return;
        log(this.tag, `could not load ${asset}: ${errorText(error)}`);
      },
    );
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const picture of [...this.logoSlots, this.backCard, this.frontCard]) picture?.release();
    this.logoSlots = this.logoSlots.map(() => undefined);
    this.backCard = undefined;
    this.frontCard = undefined;
    this.listeners.clear();
  }
}
