/** The control commands the client handles itself; each value is the wire text. */
export const ReceivedCommonCommand = { connect: 'CONNECT', ping: 'PING', pongAck: 'PONG_ACK' } as const;
export type ReceivedCommonCommand = (typeof ReceivedCommonCommand)[keyof typeof ReceivedCommonCommand];
