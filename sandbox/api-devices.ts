/*
 * Answers where an order's device or driver is, and plays the map service's directions and
 * geocoding, with positions computed from order data and the request. A control request stores a
 * position per order id in the state, and the terminal position route prefers it to its own
 * estimate; the platform driver route ignores it. Both order routes resolve the login first, then
 * check that the order belongs to it. The two map routes need a login too, but reply without the
 * envelope.
 */
import { z } from 'zod';
import { REST, requireLogin } from './api-login.js';
import { driverTerminals, orderBook, type SandboxOrder, statusFamily } from './api-orders.js';
import { NOT_FOUND } from './api-orders-actions.js';
import { controlBody } from './body-schema.js';
import { ok, send } from './envelope.js';
import type { SandboxModule } from './module.js';
import type { SandboxState } from './state.js';
import { langOf, said, say } from './texts.js';

const PARTNER = said('配達パートナー', '배달 파트너');

/** The map service's encoded polyline format (five decimal places). */
export function encodePolyline(points: ReadonlyArray<readonly [number, number]>): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const encode = (delta: number) => {
    // The sign moves to the lowest bit, so small steps stay short in both directions: 1 becomes 2
    // and -1 becomes 1. The shifts work on 32 bits, enough for a longitude step of 360 degrees
    // (36,000,000, doubled).
    let value = delta < 0 ? ~(delta << 1) : delta << 1;
    // Five bits go out per character, lowest first, with 0x20 marking that more follow. A delta of
    // 20 becomes 40, written as 'g' (8 with the mark is 40, plus 63) and then '@' (1 + 63).
    while (value >= 0x20) {
      out += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
      value >>= 5;
    }
    out += String.fromCharCode(value + 63);
  };
  for (const [lat, lng] of points) {
    // Rounding comes before the subtraction, so rounding errors do not add up along the line.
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
  // `>>> 0` keeps the hash an unsigned 32-bit integer, so neither remainder below can be negative.
  for (const ch of address) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  // Both offsets stay below 0.05 degrees. For 'A' the hash is 65, giving latitude 35.65325 and, as
  // 65 >>> 10 is 0, longitude 139.69.
  return { lat: 35.65 + (hash % 1000) / 20_000, lng: 139.69 + ((hash >>> 10) % 1000) / 20_000 };
}

interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** Positions set by the control endpoint for the device in charge of an order, by order id. */
function placedDevices(state: SandboxState): Map<number, Position> {
  return state.extra('placedDevices', () => new Map<number, Position>());
}

/** Puts the device in charge of an order at a position (the `/sandbox/devices/position` control). */
export function placeDevice(state: SandboxState, orderId: number, position: Position): void {
  placedDevices(state).set(orderId, position);
}

/**
 * Where the device in charge of an order is: where the control put it; else, once it left, on the
 * straight way from the shop to the customer by the share of the time to the delivery time that
 * has passed; else halfway.
 */
function devicePosition(state: SandboxState, o: SandboxOrder, at: number): Position {
  const placed = placedDevices(state).get(o.id);
  if (placed !== undefined) return placed;
  const store = o.store as { latitude: number; longitude: number };
  const goal = {
    latitude: o.order.deliveryLatitude as number,
    longitude: o.order.deliveryLongitude as number,
  };
  const left = o.order.receiveCompleteTm as number;
  const due = Date.parse(String(o.order.deliTm ?? ''));
  // The half stays when the device has not left, or when the delivery time does not parse or is
  // not after the departure, which also rules out a division by zero. Leaving at 1000 with 5000
  // due, a time of 2000 gives 0.25; past 5000 the clamp holds the device at the customer.
  let share = 0.5;
  if (left > 0 && Number.isFinite(due) && due > left)
    share = Math.min(1, Math.max(0, (at - left) / (due - left)));
  return {
    latitude: store.latitude + (goal.latitude - store.latitude) * share,
    longitude: store.longitude + (goal.longitude - store.longitude) * share,
  };
}

/**
 * Unknown keys are refused, so what is left after taking out `orderId` in the handler is exactly a
 * Position.
 */
const PositionBody = z.strictObject({
  orderId: z.number().int(),
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
});

/** Devices and their positions, platform drivers' positions, and the map proxy's canned replies. */
export const devicesModule: SandboxModule = (app, { state }) => {
  app.post('/sandbox/devices/position', async (req, reply) => {
    const body = controlBody(PositionBody, req, reply);
    if (body === null) return reply;
    const { orderId, ...position } = body;
    placeDevice(state, orderId, position);
    return send(reply, ok(null));
  });

  app.post(`${REST}/api/v1/master/terminals`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    // requireLogin has already sent the 401 here, so the handler must return without sending
    // again.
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
    if (o === undefined || o.loginId !== loginId) return send(reply, NOT_FOUND());
    const at = devicePosition(state, o, Date.now());
    // Only the assigned device is on its way; the others have no position.
    const devices = driverTerminals(loginId).map((d) => {
      // The match is by name; if no terminal has the order's `terminalNm`, all entries stay at 0,
      // 0.
      const placed = d.name === o.order.terminalNm;
      return {
        ...d,
        latitude: placed ? at.latitude : 0,
        longitude: placed ? at.longitude : 0,
        deliShopTyp: '0',
      };
    });
    return send(reply, ok(devices));
  });

  app.get<{ Params: { id: string } }>(`${REST}/driver-locations/orders/:id`, async (req, reply) => {
    const loginId = requireLogin(state, req, reply);
    if (loginId === null) return reply;
    const o = orderBook(state).orders.get(Number(req.params.id));
    if (o === undefined || o.loginId !== loginId) return send(reply, NOT_FOUND());
    const family = statusFamily(o);
    if (o.delivery === null || family === 'NEW' || family === 'CANCELED') return send(reply, ok([]));
    const store = o.store as { latitude: number; longitude: number };
    // In these two states the point is a fixed midpoint that does not move with time: shop
    // latitude 35.0 and customer 35.2 give 35.1. Before that the driver stands slightly north-west
    // of the shop.
    const onTheWay = family === 'IN_DELIVERY' || family === 'DELIVERED';
    const location = {
      latitude: onTheWay
        ? (o.order.deliveryLatitude as number) * 0.5 + store.latitude * 0.5
        : store.latitude + 0.003,
      longitude: onTheWay
        ? (o.order.deliveryLongitude as number) * 0.5 + store.longitude * 0.5
        : store.longitude - 0.002,
    };
    // The platform's role word before the driver's name, which is not translated.
    const driverName = `${say(PARTNER, langOf(req))} 木村`;
    return send(reply, ok([{ driverId: `PD-${o.id}`, driverName, location }]));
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
      // The corner keeps the origin's latitude and takes the destination's longitude, making an
      // L-shaped route: 35,139 to 36,140 bends at 35,140.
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
