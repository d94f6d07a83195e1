import { randomBytes, randomInt } from 'node:crypto';

import type { Catalogue } from './catalogue';
import type { Address, CartLine, Order, User } from './types';

export const MAX_CART_LINES = 100;
export const MAX_ADDRESSES = 20;
export const MAX_QUANTITY = 999;
const CODE_LIFETIME_MS = 10 * 60 * 1000;
const CODE_ATTEMPTS = 5;
const ZALO_GRANT_LIFETIME_MS = 5 * 60 * 1000;

type IdKind = 'user' | 'cartLine' | 'address' | 'order' | 'orderLine' | 'orderNo';

/** The Zalo profile that the demo sign-in page hands out with a code. */
export interface ZaloProfile {
  zaloId: string;
  name: string;
  picture: string;
}

interface ZaloGrant {
  profile: ZaloProfile;
  expiresAt: number;
}

interface SmsCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

/** Vietnam time, the shop's clock: 2025-03-18T20:41:12+07:00. */
export function vietnamTime(date: Date): string {
  const shifted = new Date(date.getTime() + 7 * 3600 * 1000);
  return `${shifted.toISOString().slice(0, 19)}+07:00`;
}

/** Everything that changes while the server runs, for one server instance. */
export class Store {
  readonly users = new Map<number, User>();
  readonly carts = new Map<number, CartLine[]>();
  /** The line put aside by a buy-now, one per user. */
  readonly buyNow = new Map<number, CartLine>();
  readonly addresses: Address[] = [];
  readonly orders: Order[] = [];

  private readonly tokens = new Map<string, number>();
  private readonly codes = new Map<string, SmsCode>();
  private readonly zaloGrants = new Map<string, ZaloGrant>();
  private readonly nextIds: Record<IdKind, number> = {
    user: 1,
    cartLine: 1,
    address: 1,
    order: 1,
    orderLine: 1,
    orderNo: 1001,
  };

  constructor(
    readonly catalogue: Catalogue,
    readonly now: () => Date,
  ) {}

  nextId(kind: IdKind): number {
    return this.nextIds[kind]++;
  }

  /** Order numbers: a prefix, the shop date and a running number. */
  orderNumber(prefix: string, createdAt: string): string {
    const date = createdAt.slice(2, 10).replace(/-/g, '');
    return `${prefix}${date}${this.nextId('orderNo')}`;
  }

  userByPhone(areaCode: string, tel: string): User | undefined {
    for (const user of this.users.values()) {
      if (user.areaCode === areaCode && user.tel === tel) return user;
    }
    return undefined;
  }

  /**
   * Adds a user unless the phone is already someone's: the check and the insert are one step, so
   * two registrations that raced through their password hashes cannot both keep the number.
   */
  addUserWithPhone(user: User): boolean {
    if (this.userByPhone(user.areaCode, user.tel)) return false;
    this.users.set(user.id, user);
    return true;
  }

  userByZalo(zaloId: string): User | undefined {
    for (const user of this.users.values()) if (user.zaloId === zaloId) return user;
    return undefined;
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string | null): User | undefined {
    if (token === null) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  cartOf(userId: number): CartLine[] {
    let cart = this.carts.get(userId);
    if (!cart) {
      cart = [];
      this.carts.set(userId, cart);
    }
    return cart;
  }

  addressesOf(userId: number): Address[] {
    return this.addresses.filter((a) => a.userId === userId);
  }

  ordersOf(userId: number): Order[] {
    return this.orders.filter((o) => o.userId === userId && !o.deleted);
  }

  /** A fresh six-digit code; it replaces any earlier code for the same phone and purpose. */
  issueCode(areaCode: string, tel: string, type: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(`${type}|${areaCode}|${tel}`, {
      code,
      expiresAt: this.now().getTime() + CODE_LIFETIME_MS,
      attempts: 0,
    });
    return code;
  }

  /** True once for the right code; a code dies after a few wrong tries or when it expires. */
  useCode(areaCode: string, tel: string, type: string, code: string): boolean {
    const key = `${type}|${areaCode}|${tel}`;
    const entry = this.codes.get(key);
    if (!entry) return false;
    if (entry.expiresAt < this.now().getTime() || entry.attempts >= CODE_ATTEMPTS) {
      this.codes.delete(key);
      return false;
    }
    if (entry.code !== code) {
      entry.attempts++;
      return false;
    }
    this.codes.delete(key);
    return true;
  }

  /** A one-time authorisation code for a profile, as the Zalo side of a sign-in gives it. */
  issueZaloCode(profile: ZaloProfile): string {
    const code = randomBytes(24).toString('hex');
    this.zaloGrants.set(code, {
      profile,
      expiresAt: this.now().getTime() + ZALO_GRANT_LIFETIME_MS,
    });
    return code;
  }

  /** The profile of a code this server issued; the code is used up, even when it has expired. */
  takeZaloCode(code: string): ZaloProfile | undefined {
    const grant = this.zaloGrants.get(code);
    if (!grant) return undefined;
    this.zaloGrants.delete(code);
    return grant.expiresAt < this.now().getTime() ? undefined : grant.profile;
  }
}
