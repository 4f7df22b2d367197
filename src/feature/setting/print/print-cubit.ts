import { BaseCubit, nextCount } from '../../../base/base-cubit';
import type { Repository } from '../../../repository/repository';
import { initialPrintState, type PrintState } from './print-state';

/** Edits the stored print settings; the stored values are the truth, the state mirrors them. */
export class PrintCubit extends BaseCubit<PrintState> {
  constructor(repository: Repository) {
    super(repository, initialPrintState);
  }

  protected override create(): void {
    this.emit({ ...this.state, isAutoPrint: this.isAutoPrint, isPrintRegular: this.isPrintRegular });
  }

  get isAutoPrint(): boolean {
    return this.repository.local.isAutoPrint.value;
  }

  /** Stored at once, then shown. */
  set isAutoPrint(value: boolean) {
    this.repository.local.isAutoPrint.value = value;
    this.emit({ ...this.state, isAutoPrint: value });
  }

  get isPrintRegular(): boolean {
    return this.repository.local.isPrintRegular.value;
  }

  /** Stored at once, then shown; the same value again still rebuilds the pane. */
  set isPrintRegular(value: boolean) {
    this.repository.local.isPrintRegular.value = value;
    this.emit({ ...this.state, isPrintRegular: value });
  }

  /** Every emission carries the next count. */
  protected override emit(state: PrintState): void {
    super.emit(nextCount(state));
  }
}
