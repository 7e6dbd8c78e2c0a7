// HS256 tokens: access tokens, signed storage URLs. Times always come from the real clock.
import { createHash, createHmac } from 'node:crypto';
import { SignJWT, errors, jwtVerify, type JWTPayload } from 'jose';

export type Claims = JWTPayload & { role?: string; [k: string]: unknown };

export class JwtKeys {
  private key: Uint8Array;
  private secret: string;

  constructor(secret: string) {
    this.secret = secret;
    this.key = new TextEncoder().encode(secret);
  }

  async sign(claims: Claims, ttlSeconds: number): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ ...claims, iat: now, exp: now + ttlSeconds })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(this.key);
  }

  // Answers the claims, or 'expired' / 'invalid'.
  async verify(token: string): Promise<Claims | 'expired' | 'invalid'> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      return payload as Claims;
    } catch (err) {
      return err instanceof errors.JWTExpired ? 'expired' : 'invalid';
    }
  }

  // A keyed digest: refresh tokens are derived from their row id so that only digests are stored.
  mac(text: string): string {
    return createHmac('sha256', this.secret).update(text).digest('base64url');
  }
}

export function sha256hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function looksLikeJwt(token: string): boolean {
  return /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*$/.test(token);
}
