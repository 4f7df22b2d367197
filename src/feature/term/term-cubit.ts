import { BaseCubit } from '../../base/base-cubit';
import type { CancelableOperation } from '../../platform/cancelable-operation';
import type { ApiVo } from '../../repository/api/api-vo';
import type { TermListVo } from '../../repository/api/model/term-list-vo';
import type { TermVo } from '../../repository/api/model/term-vo';
import type { Repository } from '../../repository/repository';
import { type ActionTerm, initialTermState, type TermState } from './term-state';

/** What the backend says is pending; a failed read says nothing about it. */
type TermRead =
  | { readonly ok: true; readonly term: TermVo | null }
  | { readonly ok: false; readonly result: ApiVo };

/** Result codes of an answer that the backend could not take now. */
const CODE_CANCEL_FAILED = 'MEA0008';
const CODE_UNABLE_TO_RESUME = 'MEA0007';

/**
 * The terms the account still has to agree to: asks the backend for the first one, shows it,
 * sends the answer and, after a refusal, blocks the app until the terms are looked at again.
 */
export class TermCubit extends BaseCubit<TermState> {
  private pendingTerms: CancelableOperation<ApiVo<TermListVo>> | null = null;

  constructor(repository: Repository, initialState: TermState = initialTermState) {
    super(repository, initialState);
  }

  private emitAction(action: ActionTerm): void {
    this.emit({ count: this.state.count + 1, action });
  }

  /**
   * Reads the first pending terms and caches them. A newer read cancels an older one, whose
   * caller then never continues. A failed read leaves the cache as it was.
   */
  private async fetchTerms(): Promise<TermRead> {
    if (this.pendingTerms !== null) this.cancelCancelable(this.pendingTerms);
    const operation = this.addCancelable(this.repository.api.getTerms());
    this.pendingTerms = operation;
    const result = await operation.value;
    if (this.pendingTerms === operation) this.pendingTerms = null;
    if (result.isFail) return { ok: false, result };
    const term = result.data?.data[0] ?? null;
    this.repository.local.term = term;
    return { ok: true, term };
  }

  /** Logout and update results of a read are acted on; anything else stays silent. */
  private readFailed(result: ApiVo): void {
    this.emitAction({ kind: 'error', result, runLogout: true, showAlert: false });
  }

  private static demandsLogoutOrUpdate(result: ApiVo): boolean {
    return result.checkError(true, false);
  }

  /**
   * Shows what is pending: from the cached record, or from the backend. A failed read changes
   * nothing on screen or in store; the next check tries again.
   */
  async run({ fromCache = false }: { fromCache?: boolean } = {}): Promise<void> {
    let term: TermVo | null;
    if (fromCache) {
      term = this.repository.local.term;
    } else {
      const read = await this.fetchTerms();
      if (!read.ok) {
        this.readFailed(read.result);
        return;
      }
      term = read.term;
    }
    if (term === null) {
      this.emitAction({ kind: 'popByType', viewType: 'term' });
      this.emitAction({ kind: 'popByType', viewType: 'termDisagreed' });
      this.repository.local.clearTermDisagreed();
      return;
    }
    if (this.repository.local.containTermDisagreed(term.id)) this.emitAction({ kind: 'pushTermDisagreed' });
    else this.emitAction({ kind: 'pushTerm', vo: term });
  }

  /** Sends an answer and reads what is pending after it, under the loading dim. */
  private async answer(request: CancelableOperation<ApiVo>): Promise<{ result: ApiVo; next: TermRead }> {
    this.emitAction({ kind: 'loading', isShow: true });
    const result = await this.addCancelable(request).value;
    const next = await this.fetchTerms();
    this.emitAction({ kind: 'loading', isShow: false });
    return { result, next };
  }

  async agree(term: TermVo): Promise<void> {
    const { result, next } = await this.answer(this.repository.api.termAgree(term.id));
    if (result.isFail) {
      this.answerFailed(result, term, next);
      return;
    }
    this.emitAction({ kind: 'popByType', viewType: 'term' });
    if (!next.ok) {
      // Agreed, but what is pending now is unknown: the agreed record must not come back from
      // the cache, and the next check asks again.
      if (this.repository.local.term?.id === term.id) this.repository.local.term = null;
      this.emitAction({ kind: 'shopUpdate' });
      this.readFailed(next.result);
      return;
    }
    if (next.term === null) this.emitAction({ kind: 'shopUpdate' });
    else this.emitAction({ kind: 'pushTerm', vo: next.term });
  }

  async disagree(term: TermVo): Promise<void> {
    const { result, next } = await this.answer(this.repository.api.termDisagree(term.id));
    if (result.isFail) {
      this.answerFailed(result, term, next);
      return;
    }
    this.emitAction({ kind: 'shopUpdate' });
    this.emitAction({ kind: 'popByType', viewType: 'term' });
    this.repository.local.addTermDisagreed(term.id);
    this.emitAction({ kind: 'pushTermDisagreed' });
    if (!next.ok) this.readFailed(next.result);
  }

  /**
   * An answer the backend did not take. While the same terms are pending (or nobody can tell),
   * their layer stays and the merchant is told why; when the terms changed meanwhile, the layer
   * follows them.
   */
  private answerFailed(result: ApiVo, term: TermVo, next: TermRead): void {
    if (next.ok && next.term?.id !== term.id) {
      this.emitAction({ kind: 'popByType', viewType: 'term' });
      if (next.term !== null) this.emitAction({ kind: 'pushTerm', vo: next.term });
      return;
    }
    if (!next.ok && TermCubit.demandsLogoutOrUpdate(next.result)) {
      this.readFailed(next.result);
      return;
    }
    const code = result.common?.code;
    if (code === CODE_CANCEL_FAILED) this.emitAction({ kind: 'popupCancelFailed' });
    else if (code === CODE_UNABLE_TO_RESUME) this.emitAction({ kind: 'popupUnableToResume' });
    else if (TermCubit.demandsLogoutOrUpdate(result))
      this.emitAction({ kind: 'error', result, runLogout: true, showAlert: false });
    else this.emitAction({ kind: 'alertOk', message: result.errorMessage });
  }

  /**
   * The refused-terms layer's button: looks at the pending terms again. Only a read that
   * answers clears the refusals; a failed one keeps the layer and says why.
   */
  async recheckFromDisagree(): Promise<void> {
    this.emitAction({ kind: 'loading', isShow: true });
    const next = await this.fetchTerms();
    this.emitAction({ kind: 'loading', isShow: false });
    if (!next.ok) {
      if (TermCubit.demandsLogoutOrUpdate(next.result)) this.readFailed(next.result);
      else this.emitAction({ kind: 'alertOk', message: next.result.errorMessage });
      return;
    }
    this.repository.local.clearTermDisagreed();
    this.emitAction({ kind: 'popByType', viewType: 'termDisagreed' });
    if (next.term !== null) this.emitAction({ kind: 'pushTerm', vo: next.term });
  }

  /** Debug menu: removes every agreement of the account. */
  async resetTerms(): Promise<void> {
    this.emitAction({ kind: 'loading', isShow: true });
    await this.addCancelable(this.repository.api.resetTerms()).value;
    this.emitAction({ kind: 'loading', isShow: false });
  }
}
