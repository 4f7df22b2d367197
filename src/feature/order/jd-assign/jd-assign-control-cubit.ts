import type { Observable } from 'rxjs';
import { BaseCubit } from '../../../base/base-cubit';
import type { RegisteredDriverVo } from '../../../repository/api/model/registered-driver-vo';
import type { TerminalVo } from '../../../repository/api/model/terminal-vo';
import type { Repository } from '../../../repository/repository';
import { type JdAssignControlData, JdAssignControlState } from './jd-assign-control-state';
import { SelectData } from './select-data';

/**
 * The device and driver chosen for the selected order. Both lists are read from the app-wide
 * store at every use; the holder keeps no copy and sends no request itself. Lists that come in
 * while the dialog is open fill a missing choice and never replace a chosen device.
 */
export class JdAssignControlCubit extends BaseCubit<JdAssignControlState> {
  private counter = 0;

  constructor(repository: Repository) {
    super(repository, JdAssignControlState.initial());
  }

  protected override create(): void {
    const { appData } = this.repository;
    this.emitData({ ...this.state.data, listsLoading: appData.terminalsAndDriversLoading.value });
    this.selectTerminal(null);
    // The two lists are published one after the other: each publication is taken on its own.
    const changes: readonly Observable<unknown>[] = [
      appData.terminalList.stream,
      appData.driverList.stream,
      appData.terminalsAndDriversLoading.stream,
    ];
    for (const change of changes) this.addSubscription(change.subscribe(() => this.onListsChanged()));
  }

  private onListsChanged(): void {
    const listsLoading = this.repository.appData.terminalsAndDriversLoading.value;
    if (listsLoading !== this.state.data.listsLoading) this.emitData({ ...this.state.data, listsLoading });
    if (this.jdSelectedTerminal === null && this.terminalList.length > 0) this.selectTerminal(null);
    else if (this.jdSelectedDriver === null && this.driverList.length > 0) this.updateSuggestDriver();
  }

  get jdSelectedTerminal(): TerminalVo | null {
    return this.state.data.jdSelectedTerminal;
  }

  get jdSelectedDriver(): RegisteredDriverVo | null {
    return this.state.data.jdSelectedDriver;
  }

  private get terminalList(): readonly TerminalVo[] {
    return this.repository.appData.terminalList.value ?? [];
  }

  /** Hidden drivers are never offered. */
  private get driverList(): readonly RegisteredDriverVo[] {
    return (this.repository.appData.driverList.value ?? []).filter((driver) => !driver.isHidden);
  }

  /** Asks the view to open the picker of the device list (true) or the driver list (false). */
  onSelectionTap(isTerminal: boolean): void {
    this.repository.fa.logMode(
      isTerminal ? 'tap_order_assign_driver_edit1' : 'tap_order_assign_driver_edit2',
    );
    const selectData = isTerminal
      ? this.terminalList.map(SelectData.ofTerminal)
      : this.driverList.map(SelectData.ofDriver);
    const selectedId = isTerminal
      ? this.jdSelectedTerminal === null
        ? null
        : String(this.jdSelectedTerminal.terminalSeqNo)
      : (this.jdSelectedDriver?.driverId ?? null);
    const count = this.counter;
    this.counter += 1;
    this.emit({ kind: 'jdSelectDialog', data: this.state.data, isTerminal, selectedId, selectData, count });
  }

  /** The id the picker handed back; a device id that is no integer changes nothing. */
  terminalDriverSelected(isTerminal: boolean, id: string): void {
    if (!isTerminal) {
      this.selectDriver(id);
      return;
    }
    if (!/^[+-]?\d+$/.test(id.trim())) return;
    this.selectTerminal(Number.parseInt(id, 10));
  }

  /** The choice is final; nothing happens until a device is chosen (a driver may be missing). */
  onDoneTap(): void {
    const { jdSelectedTerminal: terminal, jdSelectedDriver: driver } = this.state.data;
    if (terminal === null) return;
    this.emit({ kind: 'done', data: this.state.data, terminal, driver });
  }

  private selectTerminal(seqNo: number | null): void {
    const list = this.terminalList;
    const terminal = list.find((t) => t.terminalSeqNo === seqNo) ?? list[0] ?? null;
    this.updateTerminal(terminal);
    this.updateSuggestDriver();
  }

  private selectDriver(id: string): void {
    const list = this.driverList;
    this.updateDriver(list.find((d) => d.driverId === id) ?? list[0] ?? null);
  }

  /**
   * The driver last used with the chosen device wins; without one the present driver stays; a
   * remembered driver no longer listed, or no driver at all, gives the first listed one.
   */
  private updateSuggestDriver(): void {
    const terminal = this.jdSelectedTerminal;
    const list = this.driverList;
    const remembered =
      terminal === null
        ? undefined
        : this.repository.appData.lastDriverByTerminal.get(terminal.terminalSeqNo);
    if (remembered !== undefined) this.updateDriver(list.find((d) => d.driverId === remembered) ?? null);
    if (this.jdSelectedDriver === null && list.length > 0) this.updateDriver(list[0]!);
  }

  private updateTerminal(terminal: TerminalVo | null): void {
    this.emitData({ ...this.state.data, jdSelectedTerminal: terminal });
  }

  private updateDriver(driver: RegisteredDriverVo | null): void {
    this.emitData({ ...this.state.data, jdSelectedDriver: driver });
  }

  private emitData(data: JdAssignControlData): void {
    this.emit({ kind: 'empty', data });
  }
}
