// In node, without a browser: the script time to apply one order-list refresh with 300 open
// orders to the order holder's state (reply text parsed and read, orders merged, grouped, sorted,
// rows made, state emitted), and the heap after 1000 refreshes against the heap after 10. The
// replies come from memory, built by the sandbox's order records, so no network time is counted.
// The same refresh in chromium, at 1× and 4× CPU and with more orders: order-holder-refresh.ts.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import { detailJson, orderBook, type SandboxOrder } from '../sandbox/api-orders-book';
import { advanceOrder, createOrder, statusFamily } from '../sandbox/api-orders-lifecycle';
import { ok } from '../sandbox/envelope';
import { SandboxState } from '../sandbox/state';
import type { HttpCall, HttpReply } from '../src/repository/api/api-transport';

// The build-time settings the bundler puts into the app (as the unit tests set them).
Object.assign(globalThis, {
  __APP_VERSION__: '1.0.0',
  __APP_FLAVOUR__: 'dev',
  __APP_PRESET__: 'local',
  __LOCAL_ORIGIN__: 'http://127.0.0.1:3000',
  __BUILD_SETTINGS__: { hosts: '', monitoringToken: '', collectorUrl: '', remoteConfigUrl: '' },
});
const { OrderCubit } = await import('../src/feature/order/bloc/order-cubit');
const { fakePlatform } = await import('../src/platform/platform');
const { Api } = await import('../src/repository/api/api');
const { ApiTransport } = await import('../src/repository/api/api-transport');
const { LoginVo } = await import('../src/repository/api/model/login-vo');
const { Repository } = await import('../src/repository/repository');
const { AppData } = await import('../src/repository/app-data/app-data');
const { App } = await import('../src/repository/app');
const { Fa } = await import('../src/repository/fa');
const { LocalStorage } = await import('../src/repository/local/local-storage');
const { OvLog } = await import('../src/repository/log/ov-log');
const { OvNewrelic } = await import('../src/repository/monitoring/ov-newrelic');
const { OvPlatform } = await import('../src/repository/ov-platform');
const { RemoteConfig } = await import('../src/repository/remote-config');
const { Sound } = await import('../src/repository/sound');
type OrderCubit = InstanceType<typeof OrderCubit>;

v8.setFlagsFromString('--expose_gc');
// The analytics layer's developer lines.
console.debug = () => undefined;
const gc = vm.runInNewContext('gc') as () => void;

const OPEN_ORDERS = 300;
const CHANGED_PER_REFRESH = 5;
const TIME_RUNS = 200;

// --- The platform side: 300 open platform-driver orders, some in bundles.
const state = new SandboxState();
const book = orderBook(state);
const statuses = ['READY', 'ACCEPTED', 'IN_PREPARATION', 'PREPARED', 'IN_DELIVERY'] as const;
function addOrder(n: number): SandboxOrder {
  return createOrder(state, 'fl-demo', {
    flStatus: statuses[n % statuses.length],
    orderedMinutesAgo: n % 90,
    bundleId: n % 7 === 0 ? `B-${Math.floor(n / 14)}` : undefined,
  });
}
for (let n = 0; n < OPEN_ORDERS; n++) addOrder(n);
const isOpen = (o: SandboxOrder) => statusFamily(o) !== 'DELIVERED' && statusFamily(o) !== 'CANCELED';
const open = () => [...book.orders.values()].filter((o) => o.loginId === 'fl-demo' && isOpen(o));

let pendingChanged: SandboxOrder[] = [];
let nextOrder = OPEN_ORDERS;
/** Moves a few orders on (a delivered one is replaced by a new order), as between two reads. */
function change(): void {
  const list = open();
  for (let i = 0; i < CHANGED_PER_REFRESH; i++) {
    const o = list[(nextOrder * 31 + i * 17) % list.length]!;
    advanceOrder(state, o);
    pendingChanged.push(o);
    if (!isOpen(o)) pendingChanged.push(addOrder(nextOrder++));
  }
}

function listBody(full: boolean): string {
  const list = open();
  const changed = full ? list : pendingChanged.filter(isOpen);
  pendingChanged = [];
  // Orders that left stay out of the fake backend's memory, so the heap measured is the app's.
  for (const o of [...book.orders.values()]) if (!isOpen(o)) book.orders.delete(o.id);
  return JSON.stringify(
    Object.assign(ok(changed.map((o) => o.order)), {
      list: list.map((o) => o.id),
      orderDeliveryInfos: changed.flatMap((o) => (o.delivery ? [o.delivery] : [])),
    }),
  );
}

/** Answers from memory: the reply text is parsed as the HTTP road does. */
class MemoryTransport extends ApiTransport {
  override async send(call: HttpCall): Promise<HttpReply> {
    const path = new URL(call.url).pathname;
    let text: string;
    if (path.endsWith('/api/v2/master/orders')) {
      text = listBody(new URLSearchParams(call.body ?? '').get('isNeedFullOrders') === '1');
    } else {
      const o = book.orders.get(Number(path.slice(path.lastIndexOf('/') + 1)));
      text = JSON.stringify(o ? ok(detailJson(book, o)) : ok(null));
    }
    return { status: 200, headers: { 'content-type': 'application/json' }, data: JSON.parse(text), text };
  }
}

// --- The app side.
// The services over fake platform facilities, as in the unit tests (built here: the bundler's
// asset base is not there to read).
const facilities = fakePlatform();
const log = new OvLog({ agent: new OvNewrelic(facilities.monitoring, facilities.device) });
const platform = new OvPlatform(log, facilities.native, facilities.framePrinter);
const local = new LocalStorage(log, platform, facilities);
log.initialize(local);
await local.asyncInit();
local.login.value = LoginVo.build({ loginId: 'fl-demo', loginToken: 'bench', deliShopTyp: 'fl' });
const hosts = { env: 'local' as const, api: 'http://bench.invalid/api/app', web: '', ws: '' };
const api = new Api({ login: local.login, hostsObj: hosts }, { log, transport: new MemoryTransport() });
const base = new Repository({
  appData: new AppData(),
  app: new App(facilities.device, 'ja', facilities.notificationPermission),
  api,
  local,
  platform,
  remoteConfig: new RemoteConfig(facilities.remoteConfig, log),
  sound: new Sound(log, facilities.sound, '/'),
  fa: new Fa(log, local, facilities.analytics),
  log,
});
const cubit = OrderCubit.of(base);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const ms = (value: number) => `${value.toFixed(2)} ms`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

async function refresh(): Promise<number> {
  change();
  const started = performance.now();
  await cubit.refreshAll();
  return performance.now() - started;
}

const fullTimes: number[] = [];
for (let i = 0; i < 20; i++) {
  // A new holder reads the full list: time the first read of fresh holders.
  const fresh = OrderCubit.of(base);
  const started = performance.now();
  await fresh.refreshAll();
  fullTimes.push(performance.now() - started);
  await fresh.close();
}

for (let i = 0; i < 20; i++) await refresh(); // warm-up
const times: number[] = [];
for (let i = 0; i < TIME_RUNS; i++) times.push(await refresh());
const rows = cubit.state.data.sectionListData.items.length;
console.log(
  `order holder refresh in node (${open().length} open orders, ${rows} rows, replies from memory): incremental with ${CHANGED_PER_REFRESH} changed, median ${ms(median(times))} over ${TIME_RUNS}; full list, median ${ms(median(fullTimes))} over ${fullTimes.length}`,
);

// --- Heap: 10 refreshes against 1000, each measured after a full collection.
const heapAfter = async (count: number, holder: OrderCubit) => {
  for (let i = 0; i < count; i++) {
    change();
    await holder.refreshAll();
    // The fake analytics keeps every event name; that is the test double's, not the app's.
    if (facilities.analytics.names.length > 1000) facilities.analytics.names.length = 0;
  }
  await new Promise((resolve) => setTimeout(resolve, 10));
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};
const heapHolder = OrderCubit.of(base);
const after10 = await heapAfter(10, heapHolder);
const after1000 = await heapAfter(990, heapHolder);
const growth = after1000 - after10;
console.log(
  `order holder heap: ${mib(after10)} after 10 refreshes, ${mib(after1000)} after 1000 (growth ${mib(growth)}, target within 5 MiB)`,
);
await heapHolder.close();
await cubit.close();
