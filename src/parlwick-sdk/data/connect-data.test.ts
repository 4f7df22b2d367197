// @vitest-environment node
import { ConnectData } from './connect-data.js';
import { PongData } from './pong-data.js';

describe('outgoing frames', () => {
  it('are compact JSON with their keys in wire order', () => {
    // The quote inside the token must come out escaped. Comparing text instead of parsed objects
    // is what pins the key order and the missing spaces.
    expect(new ConnectData('MERCHANT_APP', 't"1', 'ANDROID', '2.0').toJson()).toBe(
      '{"command":"CONNECT","message":{"targetType":"MERCHANT_APP","token":"t\\"1","platform":"ANDROID","version":"2.0"}}',
    );
    expect(new PongData().toJson()).toBe('{"command":"PONG","message":{}}');
  });
});
