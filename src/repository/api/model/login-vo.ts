import { z } from 'zod';
import { DeliShopTyp } from './deli-shop-typ';
import { parseJsonObject } from './json-text';
import { defineVo, str, type VoOf } from './vo-codec';

/** A delivery mode that may be absent; any other value than "0" or "1" is refused. */
const optionalDeliShopTyp = () =>
  z.codec(z.unknown().optional(), z.custom<DeliShopTyp | null>(), {
    decode: (value, ctx) => {
      if (value === undefined || value === null) return null;
      for (const member of DeliShopTyp.members) if (DeliShopTyp.wire[member] === value) return member;
      ctx.issues.push({
        code: 'custom',
        message: `unknown DeliShopTyp ${JSON.stringify(value)}`,
        input: value,
      });
      return z.NEVER;
    },
    encode: (member) => (member === null ? null : DeliShopTyp.wire[member]),
  });

const codec = defineVo({
  loginId: str(),
  loginToken: str(),
  terminalName: str(),
  deliShopTyp: optionalDeliShopTyp(),
});

/** The login the terminal keeps while it is logged in; stored as its JSON text. */
export const LoginVo = {
  ...codec,
  /** Reads the stored JSON text; throws when it is not JSON, not an object or has a wrong value. */
  fromJsonStr(text: string): LoginVo {
    return codec.parse(parseJsonObject(text));
  },
  toJsonStr(vo: LoginVo): string {
    return JSON.stringify(codec.encode(vo));
  },
  isLogin(vo: LoginVo): boolean {
    return vo.loginToken !== '';
  },
};
export type LoginVo = VoOf<typeof codec>;
