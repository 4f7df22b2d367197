/*
 * Checks the registration dialog's cubit, from typed inputs to the handling of the reply, with
 * requests held until a test answers them. `setup` starts a cubit and records its states;
 * `register` builds on it to type both values, send them and answer with a given reply. The
 * outcomes compared are success, a refused ID shown in the caption, and other failures passed to
 * the error step.
 */
import { failBody, heldHistoryRepository, okBody } from '../completed/history-test-repository';
import { DriverRegisterDialogCubit } from './driver-register-dialog-cubit';
import type { DriverRegisterDialogState } from './driver-register-dialog-state';

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * `init` puts this guide in the caption; a refused ID replaces it.
 */
const GUIDE = '半角英数字、アンダーバー(_)のみ入力可能です。';

async function setup() {
  const held = await heldHistoryRepository('jd');
  const cubit = DriverRegisterDialogCubit.of(held.repository);
  const states: DriverRegisterDialogState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  cubit.init();
  return { ...held, cubit, states };
}

async function register(id: string, name: string, reply: unknown) {
  const t = await setup();
  t.cubit.setIdInputValue(id);
  t.cubit.setNameInputValue(name);
  const done = t.cubit.registerDrivers();
  // The request goes out before `registerDrivers` first waits, so it can be picked up here.
  // Awaiting `done` before answering it would hang.
  const call = t.calls.at(-1)!;
  call.answer(reply);
  await done;
  return { ...t, call };
}

describe('DriverRegisterDialogCubit', () => {
  it('starts with the ID guide as a valid caption and the button off', async () => {
    const { cubit } = await setup();
    expect(cubit.data).toEqual({
      idCaption: GUIDE,
      isIdValid: true,
      idInputValue: '',
      nameInputValue: '',
      isButtonActivated: false,
    });
  });

  // A single space switches the button on, since the inputs are compared with the empty string
  // untrimmed.
  it.each([
    ['', '', false],
    ['D1', '', false],
    ['', 'name', false],
    [' ', ' ', true],
    ['D1', 'name', true],
  ])('id %j and name %j: button on is %s', async (id, name, on) => {
    const { cubit } = await setup();
    cubit.setIdInputValue(id);
    cubit.setNameInputValue(name);
    expect(cubit.data.isButtonActivated).toBe(on);
  });

  it('sends both values as typed and reports success', async () => {
    const { call, states, events } = await register(' d_1 ', ' 山田 ', okBody(null));
    expect([call.call.method, call.path, JSON.parse(call.call.body!)]).toEqual([
      'POST',
      '/drivers/register',
      { driverId: ' d_1 ', driverName: ' 山田 ' },
    ]);
    // The dim is taken down before success is reported.
    expect(states.slice(-3).map((s) => [s.kind, s.kind === 'loading' ? s.isShow : null])).toEqual([
      ['loading', true],
      ['loading', false],
      ['success', null],
    ]);
    expect(events).toEqual(['jd_tap_driver_register_new_confirm', 'jd_f_driver_register_new']);
  });

  // These two codes count as a refused ID. The caption takes the result's error text, so the reply
  // without a message shows the connection-failed text instead of an empty line.
  it.each([
    ['MWA0001', 'このIDは使えません', 'このIDは使えません'],
    // The text table's connection-failed text (its key in these tests).
    ['MWA0018', '', 'merchant_error_desc_connectionFailed'],
  ])(
    '%s with message %j: the caption turns red and stays while the ID is edited',
    async (code, message, caption) => {
      const { cubit, states, events } = await register('D1', 'name', failBody(code, message));
      expect(cubit.data).toMatchObject({ idCaption: caption, isIdValid: false, idInputValue: 'D1' });
      cubit.setIdInputValue('D2');
      // Editing D1 to D2 changes the input alone; the button stays on, so the new ID can be sent
      // at once.
      expect(cubit.data).toMatchObject({ idCaption: caption, isIdValid: false, isButtonActivated: true });
      // A refusal is shown inside the dialog, so neither the error step nor the success step may
      // run.
      expect(states.some((s) => s.kind === 'error' || s.kind === 'success')).toBe(false);
      expect(events.at(-1)).toBe('jd_f_driver_register_new_user_error');
    },
  );

  it('another failure goes to the error step with an alert and keeps the inputs', async () => {
    // E500 is not among the refused-ID codes, so the caption keeps the guide and the typed values
    // remain for another try.
    const { cubit, states, events } = await register('D1', 'name', failBody('E500', 'down'));
    expect(states.at(-1)).toMatchObject({ kind: 'error', showAlert: true });
    expect(cubit.data).toMatchObject({
      idCaption: GUIDE,
      isIdValid: true,
      idInputValue: 'D1',
      nameInputValue: 'name',
    });
    expect(events.at(-1)).toBe('jd_f_driver_register_new_error');
  });

  it('closing records its event', async () => {
    const { cubit, events } = await setup();
    cubit.onTapClose();
    await flush();
    expect(events).toEqual(['jd_tap_driver_register_new_close']);
  });
});
