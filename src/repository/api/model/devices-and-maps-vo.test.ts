/*
 * Pins the edge cases of reading device, driver and map replies: which missing parts get defaults,
 * which stay null, and which values make `decode` return null. In the lists, one bad element
 * refuses the whole reply instead of being skipped.
 */
import { DriverListVo } from './driver-list-vo';
import { GeoVo } from './geo-vo';
import { RegisteredDriverListVo } from './registered-driver-list-vo';
import { TerminalListVo } from './terminal-list-vo';
import { TerminalVo } from './terminal-vo';

describe('device, driver and map records', () => {
  it('reads an empty login device as number 0, empty name and mode fl', () => {
    expect(TerminalVo.decode({})).toEqual({
      terminalSeqNo: 0,
      terminalType: '',
      name: '',
      latitude: 0,
      longitude: 0,
      deliShopTyp: 'fl',
    });
  });

  it('reads whole-number positions and refuses text positions and unknown modes', () => {
    expect(TerminalListVo.decode({ data: [{ latitude: 35, longitude: 139 }] })?.data[0]?.latitude).toBe(35);
    expect(TerminalListVo.decode({ data: [{ latitude: '35' }] })).toBeNull();
    expect(TerminalListVo.decode({ data: [{ deliShopTyp: '3' }] })).toBeNull();
    // The number 1 does not count as true; flags must arrive as real booleans.
    expect(RegisteredDriverListVo.decode({ data: [{ driverId: 'd1', isHidden: 1 }] })).toBeNull();
  });

  it('keeps a driver without location as null', () => {
    const vo = DriverListVo.decode({ data: [{ driverId: 'p1', driverName: '佐藤' }] })!;
    // Null keeps an unknown position apart from the real coordinates 0, 0, and it is written back
    // as null.
    expect(vo.data[0]?.location).toBeNull();
    expect(DriverListVo.encode(vo)).toEqual({
      data: [{ driverId: 'p1', driverName: '佐藤', location: null }],
    });
  });

  it('reads map replies with zero positions for missing parts and keeps the snake-case key', () => {
    const geo = GeoVo.decode({ status: 'OK', results: [{}], routes: [{}] })!;
    expect(geo.results[0]?.geometry.location).toEqual({ lat: 0, lng: 0 });
    expect(geo.routes[0]?.overview_polyline.points).toBe('');
    // Filled-in defaults are written out, whereas the undeclared `status` key from the input is
    // dropped.
    expect(GeoVo.encode(geo)).toEqual({
      routes: [{ overview_polyline: { points: '' } }],
      results: [{ geometry: { location: { lat: 0, lng: 0 } } }],
    });
    expect(GeoVo.decode({ routes: [] })?.routes).toEqual([]);
    // An empty array is not taken for an empty object, so no defaults apply.
    expect(GeoVo.decode({ results: [{ geometry: [] }] })).toBeNull();
  });
});
