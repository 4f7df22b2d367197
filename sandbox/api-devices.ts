import { REST, requireLogin } from './api-login.js';
import { driverTerminals, orderBook, statusFamily } from './api-orders.js';
import { fail, ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';

/** The map service's encoded polyline format (five decimal places). */
export function encodePolyline(points: ReadonlyArray<readonly [number, number]>): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const encode = (delta: number) => {
    let value = delta < 0 ? ~(delta << 1) : delta << 1;
    while (value >= 0x20) {
      out += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
      value >>= 5;
    }
    out += String.fromCharCode(value + 63);
  };
  for (const [lat, lng] of points) {
    const la = Math.round(lat * 1e5);
    const ln = Math.round(lng * 1e5);
    encode(la - lastLat);
    encode(ln - lastLng);
    lastLat = la;
    lastLng = ln;
  }
  return out;
}

function parsePoint(text: string | undefined): [number, number] | null {
  const parts = (text ?? '').split(',').map((p) => Number(p.trim()));
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return null;
  return [parts[0]!, parts[1]!];
}

/** A stable position near central Tokyo for an address text. */
function geocode(address: string): { lat: number; lng: number } {
  let hash = 0;
  for (const ch of address) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  return { lat: 35.65 + (hash % 1000) / 20_000, lng: 139.69 + ((hash >>> 10) % 1000) / 20_000 };
}

/** Devices and their positions, platform drivers' positions, and the map proxy's canned replies. */
export const devicesModule: SandboxModule = (app, { state }) => {
  app.post(`${REST}/api/v1/master/terminals`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const account = state.data.accounts.find((a) => a.loginId === loginId);
    const typ = account?.deliShopTyp === 'Jd' ? '0' : '1';
    const devices = account?.deliShopTyp === 'Jd' ? driverTerminals(loginId) : [];
    return send(reply, ok(devices.map((d) => ({ ...d, latitude: 0, longitude: 0, deliShopTyp: typ }))));
  });

  app.post<{ Params: { id: string } }>(`${REST}/api/v1/master/terminal/position/:id`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const o = orderBook(state).orders.get(Number(req.params.id));
    if (o === undefined || o.loginId !== loginId) return send(reply, fail('E404', '注文が見つかりません。'));
    const store = o.store as { latitude: number; longitude: number };
    const lat = (store.latitude + (o.order.deliveryLatitude as number)) / 2;
    const lng = (store.longitude + (o.order.deliveryLongitude as number)) / 2;
    // Only the assigned device is on its way; the others have no position.
    const devices = driverTerminals(loginId).map((d) => {
      const placed = d.name === o.order.terminalNm;
      return { ...d, latitude: placed ? lat : 0, longitude: placed ? lng : 0, deliShopTyp: '0' };
    });
    return send(reply, ok(devices));
  });

  app.get<{ Params: { id: string } }>(`${REST}/driver-locations/orders/:id`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const o = orderBook(state).orders.get(Number(req.params.id));
    if (o === undefined || o.loginId !== loginId) return send(reply, fail('E404', '注文が見つかりません。'));
    const family = statusFamily(o);
    if (o.delivery === null || family === 'NEW' || family === 'CANCELED') return send(reply, ok([]));
    const store = o.store as { latitude: number; longitude: number };
    const onTheWay = family === 'IN_DELIVERY' || family === 'DELIVERED';
    const location = {
      latitude: onTheWay
        ? (o.order.deliveryLatitude as number) * 0.5 + store.latitude * 0.5
        : store.latitude + 0.003,
      longitude: onTheWay
        ? (o.order.deliveryLongitude as number) * 0.5 + store.longitude * 0.5
        : store.longitude - 0.002,
    };
    return send(reply, ok([{ driverId: `PD-${o.id}`, driverName: '配達パートナー 木村', location }]));
  });

  app.get<{ Querystring: { origin?: string; destination?: string } }>(
    `${REST}/google-maps-api/directions/json`,
    async (req, reply) => {
      if (requireLogin(state, req, reply) === null) return reply;
      const origin = parsePoint(req.query.origin);
      const destination = parsePoint(req.query.destination);
      if (origin === null || destination === null) {
        return reply
          .header('content-type', 'application/json; charset=utf-8')
          .send({ status: 'INVALID_REQUEST', routes: [] });
      }
      const bend: [number, number] = [origin[0], destination[1]];
      return reply.header('content-type', 'application/json; charset=utf-8').send({
        status: 'OK',
        routes: [{ overview_polyline: { points: encodePolyline([origin, bend, destination]) } }],
      });
    },
  );

  app.get<{ Querystring: { address?: string } }>(
    `${REST}/google-maps-api/geocode/json`,
    async (req, reply) => {
      if (requireLogin(state, req, reply) === null) return reply;
      const address = (req.query.address ?? '').trim();
      const type = 'application/json; charset=utf-8';
      if (address === '')
        return reply.header('content-type', type).send({ status: 'ZERO_RESULTS', results: [] });
      return reply
        .header('content-type', type)
        .send({ status: 'OK', results: [{ geometry: { location: geocode(address) } }] });
    },
  );
};
