/*
 * Holds the walkthrough's pages and decides what a tap does. `create` picks pictures and text by
 * the login's mode; after that the view reports page changes, and the cubit answers taps by
 * emitting command states that carry the current data along. Moving a page is a round trip: the
 * cubit emits a command, the view moves, and `onPageChange` then updates the position.
 */
import { BaseCubit } from '../../../base/base-cubit';
import { getEventNameWalkthroughClose } from '../../../repository/e-fa';
import * as LocalStorageExt from '../../../repository/local/local-storage-ext';
import type { Repository } from '../../../repository/repository';
import type { AssetGenImage } from '../../../resource/asset-gen-image';
import { AssetsWalkthroughGen as W } from '../../../resource/assets-walkthrough-gen';
import { NStrs } from '../../../resource/n-strs';
import { initialWalkthroughState, type WalkthroughData, type WalkthroughState } from './walkthrough-state';

/**
 * The intersection keeps just those names that really exist among the generated assets.
 */
type PageName = `${'jd' | 'fl'}${number}` & keyof typeof W;

/** The pictures "jd1".."jd16" or "fl1".."fl15", in page order. */
function pages(prefix: 'jd' | 'fl', count: number): readonly AssetGenImage[] {
  // Names count from 1, so index 0 gives `jd1`. The cast bypasses the compiler's check of the
  // name, so `count` must not exceed the number of pictures there are.
  return Array.from({ length: count }, (_, i) => W[`${prefix}${i + 1}` as PageName]);
}

const JD_PAGES = pages('jd', 16);
const FL_PAGES = pages('fl', 15);

/**
 * The paged tutorial. Opened automatically it offers "do not show again" and asks before closing
 * ahead of its last page; opened from the settings menu it does neither.
 */
export class WalkthroughCubit extends BaseCubit<WalkthroughState> {
  /**
   * Changed by `onPageChange` alone, so it follows what the view reports and not what was asked
   * for.
   */
  private page = 0;
  /**
   * Number of the next move command. It never goes back, so two commands for the same page still
   * differ.
   */
  private animateCount = 0;

  constructor(
    repository: Repository,
    readonly fromSetting: boolean,
  ) {
    super(repository, initialWalkthroughState);
  }

  private get data(): WalkthroughData {
    return this.state.data;
  }

  get isFirstPage(): boolean {
    return this.data.isFirstPage;
  }

  get isLastPage(): boolean {
    return this.data.isLastPage;
  }

  get isShowBottomCloseButton(): boolean {
    return this.data.isShowBottomCloseButton;
  }

  /** The page shown, counted from 0. */
  get currentPage(): number {
    return this.page;
  }

  /**
   * Reads `fromSetting`, which is assigned after `super` returns, so this must not run from within
   * the base constructor.
   */
  protected override create(): void {
    const isFl = LocalStorageExt.isFl(this.repository.local);
    this.emit({
      kind: 'empty',
      data: {
        ...this.data,
        images: isFl ? FL_PAGES : JD_PAGES,
        lastPageSubTitle: isFl
          ? NStrs.merchant2_walkthroughP8_subtitle_info1
          : NStrs.merchant2_walkthroughP8_subtitle_info2,
        isShowBottomCloseButton: !this.fromSetting,
      },
    });
  }

  animateToPage(page: number): void {
    // The count is used before it is raised, so the first command carries 0.
    this.emit({ kind: 'animateToPage', data: this.data, page, count: this.animateCount });
    this.animateCount += 1;
  }

  onNext(): void {
    this.animateToPage(this.page + 1);
  }

  onPrev(): void {
    this.animateToPage(this.page - 1);
  }

  /**
   * The last page is found from the pictures `create` put in: with 16 of them, index 15 gives 15 +
   * 1 = 16. While the list is empty no index counts as last.
   */
  onPageChange(index: number): void {
    this.page = index;
    this.emit({
      kind: 'empty',
      data: { ...this.data, isFirstPage: index === 0, isLastPage: index + 1 === this.data.images.length },
    });
  }

  onTapCloseButton(): void {
    // Asks only when opened by itself and not yet on the last page; page 2 of 16 asks, while page
    // 15, or any page from the settings, closes at once.
    if (!this.fromSetting && !this.data.isLastPage) this.emit({ kind: 'showClosePopup', data: this.data });
    else this.onClose();
  }

  /** "Do not show again": stored first, whatever follows. */
  onTapBottomCloseButton(): void {
    this.repository.local.doNotShowWalkthrough2.value = true;
    this.onTapCloseButton();
  }

  /**
   * Closes without asking. The event carries the page index counted from 0, so closing on the
   * third page logs 2.
   */
  onClose(): void {
    this.repository.fa.logMode(getEventNameWalkthroughClose(this.page));
    this.emit({ kind: 'close', data: this.data });
  }
}
